// The Leads list of 500 leads, drawn a screenful first: the screen after a search of everyone's leads.
import type { Browser } from '@playwright/test';
import { benchPage } from './page.ts';
import { listLines, timerOn } from './firstScreen.ts';

const RUNS = 25;
const WARM = 5;

/**
 * Stage id, stage name and priority move together: lead 6 gets stage 3, "Proposition", and
 * priority "2". Odd leads have both an activity and its deadline, even ones have false for both.
 * The day is 1 + i % 28, which stays within 1 to 28: lead 29 is due on 2026-12-02.
 */
const leads = (n: number) => Array.from({ length: n }, (_, i) => ({
  id: i + 1, name: `Lead ${i} kitchen refit`, partner_name: i % 3 ? `Company ${i % 120}` : false, contact_name: `Contact ${i}`,
  phone: `+33 6 ${String(i).padStart(4, '0')} 11`, stage_id: [1 + (i % 4), ['New', 'Qualified', 'Proposition', 'Won'][i % 4]],
  priority: String(i % 4), activity_summary: i % 2 ? `Call back about quote ${i}` : false,
  activity_date_deadline: i % 2 ? `2026-12-${String(1 + (i % 28)).padStart(2, '0')}` : false,
}));

type Hooks = {
  /**
   * The types here only describe the exposed modules; the keys must match those given to
   * benchPage, or the calls fail in the page.
   */
  html: { leadsHtml(v: unknown): unknown[] }; pieces: { drawPieces(box: HTMLElement, parts: unknown[]): void };
  sheet: { screen(t: string, b: string, back: null): void };
};

export async function leadsPaint(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, { html: 'leads/listHtml.ts', pieces: 'core/pieces.ts', sheet: 'core/sheet.ts' });
  await timerOn(page);
  const times = await page.evaluate(([list, runs]) => {
    const t = (window as unknown as { __t: Hooks }).__t;
    // With an empty search and mine off, the draw is given all 500 leads, and each run takes a
    // fresh clock.
    return window.firstScreen('ll', runs, () => t.sheet.screen('Leads', '<div id="ll" class="cl"></div>', null),
      () => t.pieces.drawPieces(document.getElementById('ll')!, t.html.leadsHtml({ leads: list, q: '', mine: false, now: new Date() })));
  }, [leads(500), RUNS] as const);
  listLines('the Leads list of 500 leads', times, WARM);
  await ctx.close();
}
