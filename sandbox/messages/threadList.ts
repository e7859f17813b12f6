// The person's conversations for the Messages list: those waiting on them first, then the rest, newest first.
import { plain } from '../bodyText.ts';
import { initials, type FeedCtx } from '../feed/context.ts';
import { ago, chatCallUrl, otherSide } from '../feed/rooms.ts';
import type { Rec } from '../store/types.ts';
import { listedChannels, visibleLines, waitsOn } from './channels.ts';
import { lineAt } from './lineAt.ts';
import type { Thread, ThreadList } from './types.ts';

/**
 * Keeps the raw last line beside the thread it produced, because sorting needs its date and id
 * while Thread carries only display text.
 */
interface Row { thread: Thread; last?: Rec }

function rowOf(fc: FeedCtx, chan: Rec): Row {
  const lines = visibleLines(fc.s, chan.id, fc.me.internal);
  // The last element is taken as the latest line the person may see; with no lines it is
  // undefined, and the preview, time and waiting label all become empty strings.
  const last = lines[lines.length - 1];
  // Waiting depends only on who wrote the last visible line, while unread counts the lines that
  // waitsOn picks, so the two are worked out separately.
  const waiting = !!last && last.author_id !== fc.me.partnerId;
  const title = otherSide(fc, chan);
  return {
    last,
    thread: {
      chan: chan.id, title, initials: initials(title), line: last ? plain(last.body) : '', at: last ? lineAt(last.date, fc.now) : '',
      waiting, waiting_label: waiting ? ago(fc, last.date) : '', unread: lines.filter((m) => waitsOn(m, fc.me.partnerId)).length,
      kind: chan.pwa_kind === 'team' ? 'team' : 'client', ...chatCallUrl(fc, chan),
    },
  };
}

// Server dates sort as text; a conversation without lines goes last.
const newestFirst = (a: Row, b: Row) =>
  String(b.last?.date ?? '').localeCompare(String(a.last?.date ?? '')) || (b.last?.id ?? 0) - (a.last?.id ?? 0);

/**
 * True counts as 1, so a waiting b against an a that is not gives 1 - 0 = 1 and b moves ahead;
 * equal flags give 0 and fall through to newestFirst.
 */
const order = (a: Row, b: Row) => Number(b.thread.waiting) - Number(a.thread.waiting) || newestFirst(a, b);

export function threadList(fc: FeedCtx): ThreadList {
  const threads = listedChannels(fc.s, fc.me.partnerId).map((c) => rowOf(fc, c)).sort(order).map((r) => r.thread);
  return {
    threads, waiting: threads.filter((t) => t.waiting).length, role: fc.role,
    labels: {
      title: 'Messages', empty: 'No conversations yet', clients: 'Clients', team: 'Team',
      sub: fc.me.internal ? 'Your clients and your team, in one place' : 'Write to your team here',
    },
  };
}
