// Today with a full row of faces over an open contact card, and the search area with 200 results.
import type { Browser } from '@playwright/test';
import { benchPage } from './page.ts';
import { line, spread } from './stats.ts';
import { listLines, timerOn } from './firstScreen.ts';

/**
 * Each figure starts from 25 timings. The count goes into the page as an argument, because a
 * function sent to the browser can't see this file's constants.
 */
const RUNS = 25;
/**
 * Home timings at index 0 to 4 are cut as warm-up, so 20 remain and their median is the mean of
 * the middle two.
 */
const WARM = 5;

/**
 * Remainders vary the faces predictably: i = 0 gives chan 1, short "Cedar", initials "C0", no
 * unread and waiting true. Channels run 1 to 60, clear of the manager's 99.
 */
const row = (i: number) => ({ chan: i + 1, title: `Client ${i} Bakery`, short: i % 9 ? `C${i}` : 'Cedar', initials: `C${i % 10}`, unread: i % 3, waiting: i % 4 === 0,
  waiting_label: '5 min', line: 'Is the quote ready?', url: `/my/chat?room=${i + 1}`, call_url: `/my/chat?room=${i + 1}&zel_call=1` });

// A client who sees his expert's card and, beside it, sixty conversations.
const feed = {
  date: 'Thursday 24 December', greeting: 'Good morning, Jonah', items: [], is_client: true,
  rooms: {
    role: 'client', send_url: '/corvex/room/reply', rows: Array.from({ length: 60 }, (_, i) => row(i)), team: { rows: [] },
    thread: Array.from({ length: 6 }, (_, i) => ({ who: i % 2 ? 'You' : 'Ines', text: `Line ${i} about the tiles`, mine: i % 2 === 1 })),
    contact: {
      kind: 'expert', name: 'Ines Okafor', initials: 'IO', status: 'On shift until 18:00', live: true, message_url: '/my/chat?room=1',
      call_url: '/my/chat?room=1&zel_call=1', task_url: '/my/tasks?new=1',
      suggestion: { id: 1, state: 'open', payload: { title: 'Book your tiling visit?', why: 'Two free mornings.' }, actions: [{ key: 'book', label: 'Yes', primary: true }, { key: 'later', label: 'Not now' }] },
      weekly: { payload: { text: 'Your week', rows: Array.from({ length: 6 }, (_, i) => ({ label: `Figure ${i}`, value: i })) } },
      manager: { chan: 99, name: 'Maya Lindqvist', sub: 'Owner', unread: 2 },
    },
  },
};

/**
 * The two tests on i repeat together every six rows, so the list mixes four kinds of row instead
 * of 200 alike.
 */
const results = Array.from({ length: 200 }, (_, i) => ({ name: `Result ${i} Harbor`, sub: `Group ${i % 4}`, open: `/odoo/crm.lead/${i + 1}`,
  message: i % 2 ? `/odoo/discuss?active_id=discuss.channel_${i}` : '', call: i % 3 ? `tel:+3361234${i}` : '' }));
/**
 * The same remainder sets each row's sub, so every group holds 50 rows that name it, still in
 * result order.
 */
const groups = [0, 1, 2, 3].map((g) => ({ label: `Group ${g}`, rows: results.filter((_, i) => i % 4 === g) }));

/**
 * These keys must match the map given to benchPage below; the cast on `__t` checks nothing at run
 * time.
 */
type Hooks = { home: { render(): void }; state: { state: Record<string, unknown> }; q: { paintQ(): void } };

export async function peoplePaint(browser: Browser, url: string): Promise<void> {
  const { ctx, page } = await benchPage(browser, url, { home: 'today/home.ts', state: 'core/state.ts', q: 'today/search/paint.ts' });
  await timerOn(page);
  const times = await page.evaluate(async ([f, rows, grouped, runs]) => {
    const t = (window as unknown as { __t: Hooks }).__t;
    const main = document.getElementById('main')!;
    // Reading offsetHeight forces the pending layout before the clock is read; without it only the
    // script's share would count.
    const timed = (fn: () => void): number => {
      const a = performance.now();
      fn();
      void main.offsetHeight;
      return performance.now() - a;
    };
    t.state.state.feed = f;
    const home: number[] = [];
    for (let i = 0; i < runs; i++) home.push(timed(() => t.home.render()));
    Object.assign(t.state.state, { q: 'harbor', qres: rows, qgroups: grouped, qbusy: false });
    // One callback empties the list and the other paints it, so a run can begin with no rows left
    // from the previous one.
    const q = await window.firstScreen('qres', runs, () => { document.getElementById('qres')!.textContent = ''; }, () => t.q.paintQ());
    return { home, q };
  }, [feed, results, groups, RUNS] as const);
  line('Today with 60 faces and an open contact card, rendered and laid out (ms)', { ...spread(times.home.slice(WARM)) });
  listLines('the search area with 200 results in 4 groups', times.q, WARM);
  await ctx.close();
}
