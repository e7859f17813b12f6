// Texts grouped into threads and the call back rule, each over a large list, and each list drawn a
// screenful first.
import type { Browser } from '@playwright/test';
import { benchPage } from './page.ts';
import { line, spread } from './stats.ts';
import { listLines, timerOn } from './firstScreen.ts';

const RUNS = 25;
const WARM = 5;
/**
 * Minutes before the moment of the call, in UTC. A larger index gives an older entry, so both
 * lists below run newest first.
 */
const ago = (min: number) => new Date(Date.now() - min * 60000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The numbers repeat every 900 texts, so 5,000 texts make 900 threads of 5 or 6 if grouped by
 * number. 900 is even, so a number keeps one spelling throughout: texts 1 and 901 both have "+33 6
 * 12 001 78", while 0 and 900 have "06 12 000 78".
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => ({
  id: i + 1, direction: i % 3 ? 'in' : 'out', phone: i % 2 ? `+33 6 12 ${String(i % 900).padStart(3, '0')} 78` : `06 12 ${String(i % 900).padStart(3, '0')} 78`,
  preview: i % 7 ? `Message ${i} about the visit on Friday` : '[template zel_call_back] We tried to reach you', who: i % 4 ? `Person ${i % 900}` : '',
  sent_at: ago(i * 3), card_state: i % 5 ? '' : 'to_answer', service: i % 97 === 0, stop: false, lead_id: false, state: 'delivered', channel: 'sms',
}));

/**
 * 700 numbers with 2 or 3 calls each in 2,000. Direction and outcome follow the index too, and 700
 * divides by 4, so calls 2 and 702 share a number and are both outgoing with "callback".
 */
const calls = (n: number) => Array.from({ length: n }, (_, i) => ({
  id: i + 1, phone: `+33 6 ${String(i % 700).padStart(4, '0')} 11`, direction: i % 2 ? 'in' : 'out', outcome: ['no_answer', 'connected', 'callback', 'busy'][i % 4],
  call_date: ago(i * 5), duration: i % 60, duration_display: '0:45', partner_id: [i, `Contact ${i}`], has_recording: i % 9 === 0,
}));

type Hooks = {
  threads: { group(l: unknown[]): unknown[] }; texts: { paintTexts(l: unknown[]): void };
  backs: { callbacks(l: unknown[]): unknown[] }; calls: { paintCalls(l: unknown[]): void };
  sheet: { screen(t: string, b: string, back: null): void };
};

export async function toolsTimes(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, {
    threads: 'texts/threads.ts', texts: 'texts/screen.ts', backs: 'calls/callbacks.ts', calls: 'calls/screen.ts', sheet: 'core/sheet.ts',
  });
  await timerOn(page);
  const r = await page.evaluate(async ([tx, cs, runs]) => {
    const t = (window as unknown as { __t: Hooks }).__t;
    // Times synchronous work only: a promise returned by f would not be waited for.
    const time = (f: () => void): number => { const a = performance.now(); f(); return performance.now() - a; };
    const out = { group: [] as number[], rule: [] as number[] };
    for (let i = 0; i < runs; i++) {
      out.group.push(time(() => t.threads.group(tx)));
      out.rule.push(time(() => t.backs.callbacks(cs)));
    }
    // Each list is awaited until whole before the next starts, so the rows of one don't slow the
    // other's figures.
    const texts = await window.firstScreen('tl', runs, () => t.sheet.screen('Texts', '<div id="tl" class="tl"></div>', null), () => t.texts.paintTexts(tx));
    const calls = await window.firstScreen('cl', runs, () => t.sheet.screen('Calls', '<div id="cl" class="cl"></div>', null), () => t.calls.paintCalls(cs));
    return { ...out, texts, calls };
  }, [texts(5000), calls(2000), RUNS] as const);
  // Only for the two plain timings. The list times go to listLines uncut, as it drops the warm-up
  // runs itself; cutting them here too would lose 10 of the 25.
  const warm = (x: number[]) => spread(x.slice(WARM));
  line('5,000 texts grouped into threads (ms)', { ...warm(r.group) });
  line('the call back rule over 2,000 calls (ms)', { ...warm(r.rule) });
  listLines('the Texts list of 5,000 texts in threads', r.texts, WARM);
  listLines('the Calls list of 2,000 calls with its call backs', r.calls, WARM);
  await ctx.close();
}
