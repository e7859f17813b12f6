/*
 * Checks the Calendar's pure functions: time wording, the join address, the server filter, the
 * list's markup and one meeting's markup. The functions that depend on the clock get it as an
 * argument, so a fixed moment or a hand-made local date makes each result repeatable. Markup is
 * parsed back into a document and read by element, so the tests compare what a person would see,
 * and a name holding tags has to come out as plain text. No server is called; small helpers build
 * the meetings.
 */
import { describe, expect, it } from 'vitest';
import { longDay } from '../core/format.ts';
import { dayWord, dur, joinUrl, odt } from './time.ts';
import { agendaHtml } from './listHtml.ts';
import { agendaDomain } from './list.ts';
import { meetingHtml } from './meetingHtml.ts';
import type { Attendee, Meeting } from './types.ts';

/**
 * Noon UTC keeps the list's rows, which start between 09:00 and 12:16 UTC, on one local day in
 * zones from UTC-9 to UTC+11. Headings follow the local day, so a moment near midnight would split
 * them.
 */
const NOW = new Date(Date.UTC(2026, 11, 24, 12, 0, 0));
/**
 * Minutes from NOW, written as the server writes them: at(-10) is '2026-12-24 11:50:00'.
 */
const at = (min: number) => odt(new Date(NOW.getTime() + min * 60000));
/**
 * A one-hour meeting starting an hour from NOW. The duration is not worked out from start and
 * stop, so a case that changes the length sets it as well if it matters.
 */
const M = (extra: Partial<Meeting>): Meeting => ({ id: 1, name: 'Site visit', start: at(60), stop: at(120), allday: false, duration: 1, partner_ids: [10, 11], ...extra });
/**
 * Takes one piece of markup or a list of pieces, since the agenda comes as pieces and a single
 * meeting as one.
 */
const body = (m: { text: string } | readonly { text: string }[]) => new DOMParser().parseFromString('text' in m ? m.text : m.map((p) => p.text).join(''), 'text/html').body;

describe('meeting times', () => {
  // Rounding to minutes comes before the split into hours: 0.999 h is 59.94 minutes, rounds to 60
  // and so reads "1 h", not "60 min".
  it.each([[1.5, '1 h 30'], [2, '2 h'], [0.25, '15 min'], [0, ''], [false, ''], [1 / 60, '1 min'], [0.999, '1 h'], [24, '24 h']] as const)('dur(%s) is %j', (h, words) => expect(dur(h)).toBe(words));

  // The video field wins even when it is unusable: with an http video link and an https place the
  // answer is empty, because the place is tried only when the video field is blank.
  it.each<[string, Partial<Meeting>, string]>([
    ['the video link', { videocall_location: 'https://meet.test/a', location: 'https://room.test' }, 'https://meet.test/a'],
    ['an https place without a video link', { location: ' https://room.test/x ' }, 'https://room.test/x'],
    ['a plain address is no link', { location: '12 Quai des Brumes' }, ''],
    ['a video link that is not https', { videocall_location: 'http://meet.test/a', location: 'https://room.test' }, ''],
    ['a script address', { videocall_location: 'javascript:alert(1)' }, ''],
  ])('joinUrl: %s', (_n, e, url) => expect(joinUrl(M(e))).toBe(url));

  // Days are local calendar days, not spans of 24 hours: 00:30 on the 25th is only 16.5 hours
  // after 08:00 on the 24th, yet it is Tomorrow. The last case borrows longDay's own answer, so it
  // does not fix that format.
  it.each([
    ['today', new Date(2026, 11, 24, 23, 0), 'Today'],
    ['tomorrow', new Date(2026, 11, 25, 0, 30), 'Tomorrow'],
    ['later, in full', new Date(2026, 11, 28, 9), longDay(new Date(2026, 11, 28, 9))],
  ])('dayWord: %s', (_n, t, word) => expect(dayWord(t, new Date(2026, 11, 24, 8))).toBe(word));

  it('writes a moment as the server does, in UTC', () => expect(odt(new Date(Date.UTC(2026, 0, 5, 7, 3, 9)))).toBe('2026-01-05 07:03:09'));
});

describe('the Calendar list', () => {
  it('asks for two hours back to three weeks ahead, the person\'s own only for Mine', () => {
    // 12:00 less two hours is 10:00, and 21 days on from 24 December is 14 January. The lower
    // bound is on stop, so a long meeting that began earlier but is still running is kept.
    expect(agendaDomain(true, 2, NOW)).toEqual([['stop', '>=', '2026-12-24 10:00:00'], ['start', '<=', '2027-01-14 12:00:00'], ['partner_ids.user_ids', 'in', [2]]]);
    // Without a user id there is nobody to narrow to, so Mine falls back to the two time bounds.
    expect(agendaDomain(true, undefined, NOW)).toHaveLength(2);
    expect(agendaDomain(false, 2, NOW)).toHaveLength(2);
  });

  // Flattens the page to one string an entry: "# Today" for a heading, "time | name | line under
  // it | end" for a row. The end is Join's address, or ">" when the row has a chevron instead,
  // with " live" added for a meeting marked so.
  const rows = (list: Meeting[]) => [...body(agendaHtml({ list, mine: true, now: NOW })).querySelectorAll('h2, .erow')].map((e) => (e.tagName === 'H2'
    ? `# ${e.textContent}`
    : `${e.querySelector('.etime')?.textContent} | ${e.querySelector('.cmain b')?.textContent} | ${e.querySelector('.sub')?.textContent} | ${
      e.querySelector('.ejoin')?.getAttribute('data-ext') ?? (e.querySelector('.ic-chevron') ? '>' : '')}${e.classList.contains('live') ? ' live' : ''}`));

  it('groups by day, with Join only on a meeting that is on or starts within 15 minutes', () => {
    const video = 'https://meet.test/v';
    // The cases sit around the edges: Soon is 30 seconds away and must say 1 min, not 0, while
    // Later, at 16 minutes, is just past the limit and gets no Join although it has a video link.
    const out = rows([
      M({ id: 1, name: 'Ended', start: at(-180), stop: at(-90), videocall_location: video }),
      M({ id: 2, name: 'Live', start: at(-10), stop: at(20), videocall_location: video, duration: 0.5 }),
      M({ id: 3, name: 'Soon', start: odt(new Date(NOW.getTime() + 30000)), stop: at(30), videocall_location: video, partner_ids: [10] }),
      M({ id: 4, name: 'Later', start: at(16), stop: at(40), videocall_location: video }),
      M({ id: 5, name: '<b>All</b>', start: at(24 * 60), stop: at(25 * 60), allday: true }),
    ]);
    // The time cell is cut off because it depends on the machine's time zone. Headings hold no
    // bar, so they pass unchanged.
    expect(out.map((r) => r.replace(/^[^|]*\| /, ''))).toEqual([
      '# Today', 'Ended | 2 people | >', 'Live | Happening now | https://meet.test/v live', 'Soon | Starts in 1 min | https://meet.test/v',
      'Later | 2 people | >', '# Tomorrow', '<b>All</b> | 2 people | >',
    ]);
    // The day is already in the heading above, so the row's time must not repeat it.
    expect(out[1].startsWith('Today')).toBe(false);
    expect(out[6].startsWith('All day |')).toBe(true);
  });

  it.each([[true, 'Tap Everyone to see the team\'s meetings.'], [false, 'Booked meetings land here the minute they are booked.']])('none, Mine %s', (mine, hint) => {
    const b = body(agendaHtml({ list: [], mine, now: NOW, stale: NOW.getTime() - 3 * 60000 }));
    expect([b.querySelector('.stale')?.textContent, b.querySelector('.card b')?.textContent, b.querySelector('.card p')?.textContent])
      .toEqual(['Offline. Showing the meetings saved 3 min ago.', 'No meeting in the next three weeks.', hint]);
  });
});

describe('one meeting', () => {
  // An empty array means nobody is invited; null stands for a failed read and has to be passed
  // explicitly.
  const view = (e: Partial<Meeting>, people: Attendee[] | null = []) => body(meetingHtml(M(e), people, NOW));

  it.each<[string, Partial<Meeting>, string]>([
    ['ahead', {}, '1 h'],
    ['on now', { start: at(-10), stop: at(50) }, '1 h · happening now'],
    ['over', { start: at(-120), stop: at(-60) }, '1 h · finished'],
  ])('the head card of a meeting %s', (_n, e, line) => expect(view(e).querySelector('.ehead .muted')?.textContent).toBe(line));

  it('joins by the video link, else shows the place; people with their answers', () => {
    expect(view({ videocall_location: 'https://meet.test/v' }).querySelector('[data-ext]')?.textContent?.trim()).toBe('Join the video call');
    // The label and the place are two paragraphs, and textContent runs them together without a
    // space.
    expect(view({ location: '12 Quai' }).querySelector('.ewhere')?.textContent).toBe('Where12 Quai');
    const b = view({}, [
      { id: 1, partner_id: [10, 'Maya'], state: 'accepted', email: 'maya@acme.test' }, { id: 2, partner_id: [11, 'Tomas'], state: 'declined' },
      { id: 3, partner_id: false, state: 'tentative', email: 'guest@out.test' }, { id: 4, partner_id: [12, '<i>Ines</i>'], state: 'needsAction' },
      { id: 5, partner_id: false, state: 'other' },
    ]);
    expect(b.querySelector('h2')?.textContent).toBe('People (5)');
    // A guest without a partner goes by email, and one with neither has an empty name. An unknown
    // state gets no pill, while needsAction gets one without a colour, hence the trailing space in
    // its class.
    expect([...b.querySelectorAll('.eperson')].map((p) => `${p.querySelector('b')?.textContent}|${p.querySelector('.pill')?.className ?? ''}|${p.querySelector('.pill')?.textContent ?? ''}`)).toEqual([
      'Maya|pill good|Coming', 'Tomas|pill bad|Not coming', 'guest@out.test|pill warn|Maybe', '<i>Ines</i>|pill |No answer yet', '||',
    ]);
    expect(view({}).querySelector('.none')?.textContent).toBe('Nobody invited yet.');
    // people that could not be read are not a meeting with nobody in it
    expect(view({}, null).querySelector('.none')?.textContent).toBe('Could not load who is invited.');
  });

  it('shows the brief only when it holds words, and links to the full meeting', () => {
    // Cleaning leaves an empty paragraph here: markup, but no words, so the heading must not
    // appear.
    expect(view({ description: '<p><img src=x></p><script>x</script>' }).querySelector('.ebrief')).toBeNull();
    const b = view({ id: 7, description: '<p>Bring <b>samples</b></p>' });
    expect(b.querySelector('.ebrief')?.innerHTML).toBe('<p>Bring <b>samples</b></p>');
    expect(b.querySelector('[data-open]')?.getAttribute('data-open')).toBe('/odoo/calendar.event/7');
  });
});
