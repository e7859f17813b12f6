// The Decisions screen opened with 100 cards: its first screenful laid out, then the rest.
import type { Browser } from '@playwright/test';
import { benchPage } from './page.ts';
import { listLines, timerOn } from './firstScreen.ts';

const RUNS = 25;
const WARM = 5;

/**
 * Cards differ in height: the context is 2 or 7 sentences long, and every fifth card carries a
 * second question. Those extra ids start at 1000, so they stay clear of the cards' own ids (1 to
 * n) while n is below 1000.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({
  decision_id: i + 1, kind: i % 3 ? undefined : 'review', kind_label: i % 3 ? undefined : 'Call review', language: 'English',
  name: `Call with client ${i}`, question: 'How did this call go?', context_text: 'Outgoing call about the revised quote. '.repeat(i % 2 ? 2 : 7),
  playable: i % 4 === 0, media_url: `/zel/call/recording/${i}`, seek: 0,
  options: [{ value: 'good', label: 'Good call', hint: 'They agreed' }, { value: 'work', label: 'Needs work', needs_comment: true }, { value: 'skip', label: 'Not now', aside: true }],
  more: i % 5 ? undefined : [{ decision_id: 1000 + i, language: 'French', question: 'Was the greeting right?', options: [{ value: 'yes', label: 'Yes' }, { value: 'no', label: 'No' }] }],
}));

export async function decisionsPaint(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, { screen: 'decisions/screen.ts', state: 'core/state.ts' });
  // Has to follow benchPage, whose reload would wipe the timer from the window.
  await timerOn(page);
  const times = await page.evaluate(([list, runs]) => {
    type Hooks = { screen: { decisions(): void }; state: { state: { feed: unknown; scr: unknown } } };
    const t = (window as unknown as { __t: Hooks }).__t;
    // Set once, before the runs, so each run draws from the same 100 cards.
    t.state.state.feed = { decisions: list };
    // The frame step only names the current screen. The box "dl" must be on the page by the time
    // decisions() returns, since the timer looks it up right after and reads its height.
    return window.firstScreen('dl', runs, () => { t.state.state.scr = { k: 'app:decisions' }; }, () => t.screen.decisions());
  }, [cards(100), RUNS] as const);
  listLines('the Decisions screen with 100 cards', times, WARM);
  await ctx.close();
}
