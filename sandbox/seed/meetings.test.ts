// The sample company's meetings as the Calendar screen asks for them: two hours back, three weeks ahead.
import { describe, expect, it } from 'vitest';
import { companyByHost } from '../companies.ts';
import { MODELS } from '../store/models.ts';
import { SUPERUSER, search } from '../store/query.ts';
import { loadStore } from '../store/store.ts';
import { serverTime } from '../store/time.ts';
import type { Term } from '../store/types.ts';

const NOW = new Date('2026-03-10T12:00:00Z');
const HOUR = 3_600_000;
const store = loadStore(companyByHost('acme.vantor.test')!.seed, MODELS, NOW);

const span: Term[] = [
  ['stop', '>=', serverTime(new Date(NOW.getTime() - 2 * HOUR))],
  ['start', '<=', serverTime(new Date(NOW.getTime() + 21 * 24 * HOUR))],
];
const listed = (uid?: number) => search(store, 'calendar.event',
  uid ? [...span, ['partner_ids.user_ids', 'in', [uid]]] : span, SUPERUSER, { order: 'start asc', limit: 80 })
  .map((e) => e.id);

describe('the meetings of the sample company', () => {
  it('list Maya\'s from the one that ended 90 minutes ago, in start order, and leave out the one over for three hours', () => {
    expect(listed(2)).toEqual([7, 9, 2, 10, 11, 13, 14, 4, 15, 12]);
  });

  it('list everyone\'s without the partner term', () => {
    expect(listed()).toEqual([7, 9, 2, 10, 1, 11, 3, 13, 14, 5, 4, 6, 15, 12]);
  });

  it.each([
    ['Tomas, invited with colleagues and clients', 3, [7, 2, 1, 11, 13, 6, 15]],
    ['Jonah, a client invited once', 5, [3]],
    ['Rania, invited nowhere', 9, []],
  ])('reach a person through their contact: %s', (_name, uid, want) => {
    expect(listed(uid)).toEqual(want);
  });

  it('resolve the live and about-to-start meetings around the moment the seed is loaded', () => {
    const times = (id: number) => [store.get('calendar.event', id)?.start, store.get('calendar.event', id)?.stop];
    expect(times(9)).toEqual(['2026-03-10 11:45:00', '2026-03-10 12:45:00']);
    expect(times(10)).toEqual(['2026-03-10 12:00:30', '2026-03-10 12:30:30']);
    expect(times(11)).toEqual(['2026-03-11 00:00:00', '2026-03-11 23:59:00']);
  });

  it('invite on each meeting the contacts its attendees answer for, so its row and its screen count the same people', () => {
    for (const e of store.rows('calendar.event')) {
      const answering = store.rows('calendar.attendee').filter((a) => a.event_id === e.id && a.partner_id);
      expect(answering.map((a) => a.partner_id), `meeting ${e.id}`).toEqual(e.partner_ids);
    }
  });
});
