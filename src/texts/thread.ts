// One number's texts, oldest first, with the composer at the foot unless the number reads no replies.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { screen, sheetEl } from '../core/sheet.ts';
import { failed } from '../core/report.ts';
import { list } from '../core/read.ts';
import { fromMessages, TFIELDS, type Text, type TextThread } from './threads.ts';
import { NO_TEXTS, threadHtml } from './threadHtml.ts';
import { bubbleHtml } from './bubbleHtml.ts';

const THREAD_LIMIT = 200;

/** Where Back goes from the open thread: the Texts list unless a caller or a lead opened it. */
let backTo: (() => void) | null = null;

export const goBack = (): (() => void) | null => backTo;

// The newest text the open thread showed: a reply found after it is one this phone sent.
let newest = 0;

export const newestText = (): number => newest;

const held = (): TextThread[] => list<TextThread>(state.threads);

function keep(t: TextThread): void {
  state.threads = [...held().filter((x) => x.k !== t.k), t];
}

const bare = (k: string, phone = k, name = k): TextThread => ({ k, phone, who: name, wait: 0, service: false, stop: false, lead: '' });

function draw(t: TextThread): void {
  state.thr = t;
  state.scr = { k: 'thread', id: t.k };
  screen(t.who || t.phone, threadHtml(t), 'tback');
  sheetEl()?.classList.add('mscr');
}

function paintBubbles(msgs: Text[]): void {
  const tb = document.getElementById('tb');
  if (!tb) return;
  tb.innerHTML = msgs.map((m) => bubbleHtml(m).text).join('');
  tb.scrollTop = tb.scrollHeight;
}

const open = (k: string): boolean => state.scr?.k === 'thread' && state.scr.id === k;

export async function thread(k: string): Promise<void> {
  const t = held().find((x) => x.k === k) ?? bare(k);
  newest = 0;
  draw(t);
  let msgs: Text[];
  try {
    msgs = list<Text>(await ck('zel.call.message', 'search_read', [[['phone', 'like', `%${k}`]]], {
      fields: TFIELDS, order: 'sent_at asc, id asc', limit: THREAD_LIMIT,
    }));
  } catch {
    if (open(k)) failed(document.getElementById('tb'), 'this thread');
    return;
  }
  if (!open(k)) return;
  newest = msgs.reduce((n, m) => Math.max(n, typeof m.id === 'number' ? m.id : 0), 0);
  state.thrIds = msgs.filter((m) => m.card_state === 'to_answer').map((m) => m.id);
  if (!t.last && msgs.length) {
    const whole = fromMessages(k, msgs);
    keep(whole);
    draw(whole);
  }
  if (!msgs.length) {
    const foot = document.getElementById('tfoot');
    if (foot?.querySelector('#tf')) foot.innerHTML = `<p class="tfoot">${NO_TEXTS}</p>`;
  }
  paintBubbles(msgs);
}

/** Opens a number's thread from another screen, which Back returns to. A number with no thread yet
 * gets a bare one with what that screen knows of it. */
export function textThread(k: string, known: { phone: string; name: string } | null, back: () => void): void {
  if (known && !held().some((x) => x.k === k)) keep(bare(k, known.phone, known.name));
  backTo = back;
  void thread(k);
}

/** From the Texts list: Back returns to it. */
export function listThread(k: string, toList: () => void): void {
  backTo = toList;
  void thread(k);
}
