// A long list drawn a screenful first: the time to that screenful laid out, the longest task while the
// rest arrives, and the time until every row is in.
import type { Page } from '@playwright/test';
import { line, spread } from './stats.ts';

export interface ListTimes { first: number[]; longest: number[]; whole: number[] }

declare global {
  interface Window {
    /** `runs` times: `frame` draws the screen around the list, `draw` the list into the box of id `box`. */
    firstScreen(box: string, runs: number, frame: () => void, draw: () => void): Promise<ListTimes>;
  }
}

/** Lays `firstScreen` open on the page. A list is whole when its box no longer says it is busy; the
 *  longest task is the longest gap between two turns of a message loop that runs until then. */
export async function timerOn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const whole = (box: HTMLElement, t0: number): Promise<{ longest: number; whole: number }> => new Promise((resolve) => {
      const beat = new MessageChannel();
      let last = performance.now();
      let longest = 0;
      beat.port1.onmessage = () => {
        const t = performance.now();
        longest = Math.max(longest, t - last);
        last = t;
        if (box.hasAttribute('aria-busy')) beat.port2.postMessage(0);
        else resolve({ longest, whole: t - t0 });
      };
      beat.port2.postMessage(0);
    });
    window.firstScreen = async (id, runs, frame, draw) => {
      const out: ListTimes = { first: [], longest: [], whole: [] };
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        frame();
        draw();
        const box = document.getElementById(id)!;
        void box.offsetHeight;
        out.first.push(performance.now() - t0);
        const rest = await whole(box, t0);
        out.longest.push(rest.longest);
        out.whole.push(rest.whole);
        // The rows go and a quiet moment passes between runs, so one run's leftovers are not the next one's:
        // a person opens a list from a screen without it.
        box.textContent = '';
        await new Promise((r) => setTimeout(r, 20));
      }
      return out;
    };
  });
}

/** Three lines for one list, each over the runs after the warm-up ones. */
export function listLines(list: string, t: ListTimes, warm: number): void {
  line(`${list}: the first screenful laid out (ms; goal one frame, 16)`, { ...spread(t.first.slice(warm)) });
  line(`${list}: the longest task while the rest arrives (ms; goal under 50)`, { ...spread(t.longest.slice(warm)) });
  line(`${list}: every row in (ms)`, { ...spread(t.whole.slice(warm)) });
}
