// A conversation of 1,000 lines painted and laid out, and a 20-line answer of the poll merged into it.
import type { Browser } from '@playwright/test';
import { benchPage } from './page.ts';
import { line, spread } from './stats.ts';

const RUNS = 25;
const WARM = 5;

/**
 * Ids run on from `from`, so lines(20, 1001) gives 1001 to 1020, directly after the base of 1 to
 * 1000. Sender and side both hang on id % 3, so they agree; every fifth line has links in it.
 */
const lines = (n: number, from = 1) => Array.from({ length: n }, (_, i) => {
  const id = from + i;
  return {
    id, mine: id % 3 === 0, who: id % 3 ? 'Jonah Whitfield' : 'Ines Okafor', team_only: id % 17 === 0, seen: id % 2 === 0,
    text: id % 5 ? `Line ${id}: could we also look at the worktop colour before Thursday?` : `See https://acme.vantor.test/my/tasks/${id} and /odoo/crm/${id}.`,
    at: '2026-12-23 10:30:00', files: [],
  };
});

type Hooks = {
  sheet: { screen(t: string, b: unknown, back: string | null, close: boolean): void };
  html: { threadHtml(): unknown };
  mt: { MT: { msgs: unknown[]; seen: Set<unknown>; last: number; chan: number } };
  paint: { paintMsgs(jump: boolean): void };
  merge: { mergeAfter(c: unknown, m: unknown[]): unknown[] };
};

export async function conversationPaint(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, { sheet: 'core/sheet.ts', html: 'messages/threadHtml.ts', mt: 'messages/mt.ts', paint: 'messages/paintMsgs.ts', merge: 'messages/merge.ts' });
  const { paint, merge } = await page.evaluate(([base, more, runs, warm]) => {
    const t = (window as unknown as { __t: Hooks }).__t;
    // The screen is drawn once, outside the timing; the runs only repaint the lines inside it.
    t.sheet.screen('Jonah Whitfield', t.html.threadHtml(), 'mback', false);
    document.getElementById('sheet')!.classList.add('mscr');
    // Reading scrollHeight makes the browser lay out at once, so the layout cost falls inside the
    // timed span.
    const layout = () => void document.getElementById('mb')!.scrollHeight;
    // Gives each run a new array and a new set, so lines merged in one run are not already there
    // in the next. `last` can be the length because the base ids start at 1 with no gaps: 1,000
    // lines, last id 1000.
    const fresh = () => { Object.assign(t.mt.MT, { chan: 1, msgs: [...base], seen: new Set(base.map((m) => m.id)), last: base.length }); };
    const paintTimes: number[] = [];
    const mergeTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The reset comes before the clock starts, so copying the lines isn't counted.
      fresh();
      const t0 = performance.now();
      t.paint.paintMsgs(true);
      layout();
      paintTimes.push(performance.now() - t0);
      // The merge is timed on top of the lines just painted, so this order matters.
      const t1 = performance.now();
      t.merge.mergeAfter(t.mt.MT, more);
      t.paint.paintMsgs(false);
      layout();
      mergeTimes.push(performance.now() - t1);
    }
    return { paint: paintTimes.slice(warm), merge: mergeTimes.slice(warm) };
  }, [lines(1000), lines(20, 1001), RUNS, WARM] as const);
  line('a conversation of 1,000 lines painted and laid out (ms; goal one frame, 16)', { ...spread(paint) });
  line('a 20-line answer of the poll merged into it and painted (ms)', { ...spread(merge) });
  await ctx.close();
}
