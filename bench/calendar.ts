// The Calendar list of three weeks with 150 meetings, drawn a screenful first.
import type { Browser } from '@playwright/test';
import { benchPage } from './page.ts';
import { listLines, timerOn } from './firstScreen.ts';

const RUNS = 25;
const WARM = 5;
const HOUR = 3600000;
const DAYS = 21;

/**
 * UTC date and time with a space and no zone: 0 gives "1970-01-01 00:00:00".
 */
const odt = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

// About seven a day from an hour ago on, the first one on now with a video link, one in twelve all day.
const meetings = (n: number, now: number) => Array.from({ length: n }, (_, i) => {
  // For 150 meetings the step is 504 h / 150 = 3.36 h. Meeting 0 starts an hour ago and, at 1.5 h
  // long, ends in half an hour. The step is longer than a meeting, so no two overlap.
  const start = now - HOUR + Math.floor((i * DAYS * 24 * HOUR) / n);
  return {
    id: i + 1, name: `Site visit ${i} at the Harbor kitchen`, start: odt(start), stop: odt(start + 1.5 * HOUR), allday: i % 12 === 5,
    duration: 1.5, location: i % 3 ? '12 Quai des Brumes' : 'https://room.test/a', videocall_location: i % 4 ? '' : `https://meet.test/${i}`,
    partner_ids: [1, 2, 3].slice(0, 1 + (i % 3)), user_id: [2, 'Maya'],
  };
});

type Hooks = {
  html: { agendaHtml(v: unknown): unknown[] }; pieces: { drawPieces(box: HTMLElement, parts: unknown[]): void };
  sheet: { screen(t: string, b: string, back: null): void };
};

export async function calendarPaint(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, { html: 'calendar/listHtml.ts', pieces: 'core/pieces.ts', sheet: 'core/sheet.ts' });
  await timerOn(page);
  // The clock is read once and handed to the page, so the list and its drawing agree on what is on
  // now, however long the runs take.
  const now = Date.now();
  const times = await page.evaluate(([list, at, runs]) => {
    const t = (window as unknown as { __t: Hooks }).__t;
    // The frame comes first because it makes the box "el" that the draw then looks up. Building
    // the markup is inside the timed draw.
    return window.firstScreen('el', runs, () => t.sheet.screen('Calendar', '<div id="el" class="cl"></div>', null),
      () => t.pieces.drawPieces(document.getElementById('el')!, t.html.agendaHtml({ list, mine: true, now: new Date(at) })));
  }, [meetings(150, now), now, RUNS] as const);
  listLines('the Calendar list of three weeks with 150 meetings', times, WARM);
  await ctx.close();
}
