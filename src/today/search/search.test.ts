/*
 * Drives the search box and the recent list through the real search, paint and fallback code, with
 * only the native bridge and its HTTP faked. A test sets the answer function, types through
 * search(), moves the fake clock past the typing pause, then reads the painted area and the
 * recorded requests. The state object is shared by the modules and the tests, so it is reset
 * before each test. The recent list is tested by direct calls with a fixed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../core/state.ts';
import { fakeBridge, fakeHttp } from '../../../test/fakes/bridge.ts';
import { search, TYPING_MS } from './search.ts';
import { loadRecent, recentHtml } from './recent.ts';
import { qHtml } from './paint.ts';

interface Req { path: string; params: Record<string, unknown> }
let asked: Req[];
let answer: (r: Req) => unknown;

/**
 * The server wraps its results in a JSON-RPC envelope, and a failure can also arrive with status
 * 200, carrying an error in place of the result.
 */
const ok = (result: unknown) => ({ status: 200, data: { jsonrpc: '2.0', result } });

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  // An undefined qNew makes run() try the server's search first; tests that set it to false go
  // straight to the name searches.
  Object.assign(state, { q: '', qres: null, qgroups: null, qbusy: false, qerr: false, qNew: undefined, qfocus: false, online: true, internal: false, recent: [], recentAt: 0 });
  fakeBridge({
    VantorNative: { haptic: () => undefined },
    CapacitorHttp: fakeHttp(async (req) => {
      // Only the path and the params are kept, so the expectations do not depend on the company's
      // origin.
      const r = { path: new URL(req.url).pathname, params: (req.data as { params: Record<string, unknown> }).params };
      asked.push(r);
      const a = await answer(r);
      return a as { status: number; data: unknown };
    }),
  });
  document.body.innerHTML = '<div id="qres"></div>';
});
afterEach(() => { vi.useRealTimers(); });

const area = () => document.getElementById('qres')!;
/**
 * Keys come 50 ms apart, well under the 220 ms pause, so each one cancels the timer of the one
 * before.
 */
const typeAll = (...texts: string[]) => { for (const t of texts) { search(t); vi.advanceTimersByTime(50); } };

describe('the search box', () => {
  it('one character shows nothing; typing faster than the pause sends one search with the trimmed text', async () => {
    // The name carries markup to prove it is shown as plain text, and the second group has no
    // rows, so its heading must not appear.
    answer = () => ok({ groups: [{ label: 'Leads', rows: [{ name: 'Harbor <b>Cafe</b>', sub: 'Won', open: '/odoo/crm.lead/1', call: 'tel:+331' }] }, { label: 'Empty', rows: [] }] });
    search(' h ');
    expect(area().textContent).toBe('');
    typeAll('ha', 'har', 'harb ');
    expect(area().textContent).toBe('Searching…');
    // The last key's timer has already run 50 ms, so it fires 170 ms into this step, and the
    // answer is painted before the step ends.
    await vi.advanceTimersByTimeAsync(TYPING_MS);
    expect(asked).toEqual([{ path: '/corvex/search', params: { q: 'harb' } }]);
    expect([...area().querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Leads']);
    expect(area().querySelector('b')?.textContent).toBe('Harbor <b>Cafe</b>');
    expect(area().querySelector('[data-qcall]')?.getAttribute('aria-label')).toBe('Call Harbor <b>Cafe</b>');
  });

  it('an older answer never overwrites a newer one', async () => {
    // The first answer is held open until release is called, so it arrives after the second search
    // has already painted.
    let release: (v: unknown) => void = () => undefined;
    answer = (r) => (r.params.q === 'ab' ? new Promise((res) => { release = res; }) : ok({ groups: [{ label: 'G', rows: [{ name: 'newer', open: '/x' }] }] }));
    search('ab');
    await vi.advanceTimersByTimeAsync(TYPING_MS);
    search('abc');
    await vi.advanceTimersByTimeAsync(TYPING_MS);
    release(ok({ groups: [{ label: 'G', rows: [{ name: 'older', open: '/y' }] }] }));
    // Moving the clock by zero lets the pending promises settle without firing a later timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(area().querySelector('b')?.textContent).toBe('newer');
  });

  it('an answer without groups moves to the name searches for the rest of the run; a failed lead search leaves tasks only', async () => {
    answer = (r) => {
      // A result without a groups array makes groupsOf return null, which is what sends run() to
      // the fallback.
      if (r.path === '/corvex/search') return ok({ rows: [] });
      if (r.params.model === 'crm.lead') return { status: 200, data: { jsonrpc: '2.0', error: { code: 200, message: 'Access' } } };
      // The second pair has text where the id belongs, so the fallback's pair filter must drop it.
      return ok([[4, 'Tile the kitchen'], ['x', 'bad pair']]);
    };
    search('kit');
    // Two pauses are needed: the first sends the server search, and the second passes before run()
    // starts again with the name searches.
    await vi.advanceTimersByTimeAsync(TYPING_MS * 2);
    // Tasks come before leads because the fallback starts them without waiting. No people request
    // follows, since the lead search failed.
    expect(asked.map((a) => a.path)).toEqual(['/corvex/search', '/web/dataset/call_kw/project.task/name_search', '/web/dataset/call_kw/crm.lead/name_search']);
    expect(asked[1].params).toMatchObject({ args: [], kwargs: { name: 'kit', limit: 6 } });
    // The kind word and the name sit in neighbouring spans, so their text joins without a space.
    expect([...area().querySelectorAll('[data-open]')].map((b) => [b.getAttribute('data-open'), b.textContent])).toEqual([['/my/tasks/4', 'TaskTile the kitchen']]);
    asked = [];
    search('kitc');
    await vi.advanceTimersByTimeAsync(TYPING_MS);
    // The refusal is remembered in qNew, so the next text skips the server's search.
    expect(asked.some((a) => a.path === '/corvex/search')).toBe(false);
  });

  it('leads that answer bring people after them and mark the account as one that searches leads', async () => {
    state.qNew = false;
    // Tasks answer with an empty list, which is a success without rows, so only the lead and the
    // person are painted.
    answer = (r) => ok(r.params.model === 'crm.lead' ? [[1, 'Harbor']] : r.params.model === 'res.partner' ? [[20, 'Harbor Cafe']] : []);
    search('harb');
    await vi.advanceTimersByTimeAsync(TYPING_MS);
    expect([...area().querySelectorAll('.qkind')].map((k) => k.textContent)).toEqual(['Lead', 'Person']);
    expect(asked.find((a) => a.params.model === 'res.partner')?.params.kwargs).toEqual({ name: 'harb', limit: 5 });
    expect(state.internal).toBe(true);
  });

  it.each([
    ['with no connection', () => { throw new Error('offline'); }, 'No connection. Try again when you are online.'],
    ['from the server', () => ({ status: 500, data: 'Internal Server Error' }), 'Nothing found for “zz top”.'],
  ])('a whole failure %s says so', async (_, fail, words) => {
    // The online flag starts as true in both cases, so the first message also depends on the
    // thrown request turning it off.
    state.qNew = false;
    answer = fail;
    search('zz top');
    await vi.advanceTimersByTimeAsync(TYPING_MS);
    expect(area().textContent).toBe(words);
  });
});

describe('recent', () => {
  const NOW = Date.UTC(2026, 11, 24, 12, 0, 0);

  it('is asked for once in 30 seconds', async () => {
    answer = () => ok([]);
    // The time is passed in, so the 30 seconds are measured without moving the clock.
    await loadRecent(() => undefined, NOW);
    await loadRecent(() => undefined, NOW + 29_000);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toEqual({ path: '/web/dataset/call_kw/zel.recent/latest', params: { model: 'zel.recent', method: 'latest', args: [], kwargs: { limit: 8 } } });
    // The skipped call at 29 seconds did not restart the wait, so 31 seconds after the first
    // request is late enough.
    await loadRecent(() => undefined, NOW + 31_000);
    expect(asked).toHaveLength(2);
  });

  it('leaves out entries without an id, names AI chats, and drops a kind that repeats the name', () => {
    const d = document.createElement('div');
    // The second entry has no id and the last has a model that fails the pattern. "yesterday"
    // cannot be read as a time, so the AI chat shows no age, while "invoices" matches its name
    // once case is ignored and leaves only the age.
    d.innerHTML = String(recentHtml([
      { model: 'crm.lead', id: 1, name: 'Harbor', kind: 'Lead', seen: '2026-12-24 11:55:00' },
      { model: 'res.partner', name: 'No id', kind: 'Contact' },
      { model: 'zel.llm.thread', id: 2, name: 'Quote help', kind: 'LLM Chat', seen: 'yesterday' },
      { model: 'account.move', id: 3, name: 'Invoices', kind: 'invoices', seen: '2026-12-24 09:00:00' },
      { model: '../x', id: 4, name: 'Odd' },
    ], NOW));
    expect([...d.querySelectorAll('[data-open]')].map((b) => [b.getAttribute('data-open'), b.querySelector('.sub')?.textContent ?? ''])).toEqual([
      ['/odoo/crm.lead/1', 'Lead · 5 min ago'], ['/odoo/zel.llm.thread/2', 'AI chat'], ['/odoo/account.move/3', '3 h ago'],
    ]);
  });

  it('shows under an empty box only while it has the focus', () => {
    state.recent = [{ model: 'crm.lead', id: 1, name: 'Harbor' }];
    // The entry is in the state already, so the empty result comes from the missing focus alone.
    expect(String(qHtml())).toBe('');
    state.qfocus = true;
    expect(String(qHtml())).toContain('Recent');
  });
});
