// A meeting's brief of 200 KB cleaned: the browser's parse and the rebuild from its tree.
import type { Browser } from '@playwright/test';
import { benchPage } from './page.ts';
import { line, spread } from './stats.ts';

const RUNS = 25;
const WARM = 5;

/** About 200 KB of the ERP's markup, with every kind of node the cleaning meets. */
const brief = (): string => {
  // One part holds each kind of node once or more, so repeating it keeps the mix the same at any
  // size.
  const part = '<h2>Site notes</h2><p style="color:red">Bring the <b>oak</b> samples &amp; the <a href="https://acme.test/plan" target="_blank">plan</a>, '
    + 'or <a href="javascript:void(0)">this</a>.</p><script>var x = 1;</script><img src="x.png"><table><tr><th>Item</th><td>Budget</td></tr></table>'
    + '<ul><li onclick="go()">One</li><li><em>Two</em></li></ul><!-- note --><form><input value="v"></form>';
  // Rounding up takes the text to 200,000 characters or just past, by less than one part.
  return part.repeat(Math.ceil(200_000 / part.length));
};

type Hooks = { safe: { safeHtml(s: string): string } };

export async function briefClean(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, { safe: 'calendar/safeHtml.ts' });
  // The callback runs in the page and can't see this module's names, so the markup and the run
  // count go in as arguments.
  const r = await page.evaluate(([markup, runs]) => {
    const t = (window as unknown as { __t: Hooks }).__t;
    const out: number[] = [];
    let size = 0;
    for (let i = 0; i < runs; i++) {
      const a = performance.now();
      // The length is kept outside the loop and returned, so the figures also show how much markup
      // the cleaning left.
      size = t.safe.safeHtml(markup).length;
      out.push(performance.now() - a);
    }
    return { out, size, input: markup.length };
  }, [brief(), RUNS] as const);
  // Dropping the first 5 of 25 runs leaves 20 for the spread.
  line(`a ${Math.round(r.input / 1000)} KB brief cleaned (ms)`, { ...spread(r.out.slice(WARM)), kept: r.size });
  await ctx.close();
}
