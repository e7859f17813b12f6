// A line typed on the home goes to the conversation without opening it.
import { state } from '../../core/state.ts';
import { ck, isRpcError, rpc } from '../../core/server.ts';
import { put } from '../../core/store.ts';
import { toast } from '../../core/toast.ts';
import { repaint } from '../../core/paint.ts';
import { rec } from '../../core/read.ts';
import { answerLost, findOut, hollow } from '../../core/outcome.ts';
import { ownLines } from '../../core/ownLines.ts';
import { companyHere, isOpen, toastAt, type Company } from '../../core/company.ts';
import { haptic } from '../../platform/native.ts';
import { rateSuccess } from '../../rate/index.ts';
import type { Rooms } from '../../core/feed.ts';
import { isClientRoom } from '../rooms.ts';
import { saveFeed } from '../saveFeed.ts';
import { load } from '../feed.ts';
import { noReplyKey, sendUrl } from './reply.ts';
import { sentToName } from './sentTo.ts';
import { openRoom, roomFind } from './open.ts';

const RELOAD_MS = 1500;
const OPEN_MS = 900;
const sending = new Set<string>();
/** Lines whose answer was lost and not found on the server: the server may still take them. */
const unsure = new Map<string, string>();

type Outcome = 'sent' | 'offline' | 'refused' | 'missing' | 'unknown';

/** What a send names, taken at the tap: it never reads the open company again. */
interface Line { c: Company; rooms: Rooms; chan: number; words: string; to: string }

const slot = (l: Line): string => `${l.c.origin} ${l.chan}`;

/** The answer was lost: the conversation's newest own line tells whether this one arrived. */
async function lookUp(l: Line): Promise<Outcome> {
  const found = await findOut(async () => (await ownLines(l.chan, undefined, l.c.origin)).at(-1)?.text === l.words);
  const outcome = found === 'held' ? 'sent' : found === 'absent' ? (state.online === false ? 'offline' : 'refused') : 'unknown';
  if (outcome === 'sent') unsure.delete(slot(l)); else unsure.set(slot(l), l.words);
  return outcome;
}

/** The same words sent again after a lost answer are looked for first, so they arrive once. */
async function sendOnce(l: Line): Promise<Outcome> {
  if (unsure.get(slot(l)) === l.words) {
    const found = await lookUp(l);
    if (found === 'sent' || found === 'unknown') return found;
  }
  const outcome = await post(l);
  if (outcome === 'sent') unsure.delete(slot(l));
  return outcome;
}

async function post(l: Line): Promise<Outcome> {
  try {
    const url = sendUrl(l.rooms);
    const reply = rec<{ model?: string; method?: string }>(l.rooms.reply);
    const r = url ? await rpc(url, { chan: l.chan, text: l.words }, l.c.origin)
      : await ck(reply?.model || 'pwa.feed', reply?.method || 'room_reply', [l.chan, l.words], undefined, l.c.origin);
    return !r || typeof r !== 'object' || hollow(r) || (r as { ok?: unknown }).ok === false ? 'refused' : 'sent';
  } catch (e) {
    return isRpcError(e) ? 'missing' : answerLost(e) ? lookUp(l) : 'offline';
  }
}

function sent(l: Line): void {
  rateSuccess('reply_sent');
  if (!isOpen(l.c)) { toastAt(l.c, `Sent to ${l.to}`.trim()); return; }
  const f = roomFind(l.chan);
  if (state.drafts) delete state.drafts[l.chan];
  if (f) {
    Object.assign(f.row, { waiting: 0, unread: 0, waiting_label: '', line: `You: ${l.words.slice(0, 100)}` });
    const rooms = state.feed?.rooms;
    if (rooms && Array.isArray(rooms.thread) && isClientRoom(state.feed)) rooms.thread.push({ who: 'You', text: l.words.slice(0, 400), mine: true });
    saveFeed();
  }
  (document.activeElement as HTMLElement | null)?.blur();
  repaint();
  toast(`Sent to ${l.to}`.trim());
  setTimeout(() => void load(), RELOAD_MS);
}

function failed(outcome: Outcome, l: Line): void {
  haptic('error');
  if (outcome === 'offline') toastAt(l.c, 'No connection. Your line is kept, send it when you are online.');
  else if (outcome === 'refused') toastAt(l.c, 'That did not send. Tap the name to open the chat.');
  else if (outcome === 'unknown') toastAt(l.c, 'Not known if your line arrived. Tap the name to open the chat and see.');
  else if (!isOpen(l.c)) toastAt(l.c, 'That did not send. Tap the name to open the chat.');
  else {
    state.noReply = true;
    put(noReplyKey(), String(Date.now()));
    (document.activeElement as HTMLElement | null)?.blur();
    repaint();
    toast('Not sent from here. Opening the chat.');
    setTimeout(() => openRoom(l.chan, l.words), OPEN_MS);
  }
}

export async function roomSend(form: HTMLElement): Promise<void> {
  const chan = Number(form.dataset.ans);
  const field = form.querySelector<HTMLInputElement>('.ansin');
  const words = field?.value.trim() ?? '';
  if (!words) { field?.focus(); return; }
  const rooms = state.feed?.rooms;
  const f = roomFind(chan);
  const c = companyHere();
  const key = `${c.origin} ${chan}`;
  if (!rooms || !f || sending.has(key)) return;
  const l: Line = { c, rooms, chan, words, to: sentToName(rooms, f.row) };
  // Whatever happens to the send, what was typed stays: the row's box gives it back at each repaint.
  state.drafts = { ...state.drafts, [chan]: field?.value ?? words };
  const button = form.querySelector<HTMLButtonElement>('button');
  sending.add(key);
  form.classList.add('busy');
  if (button) button.disabled = true;
  const outcome = await sendOnce(l);
  sending.delete(key);
  form.classList.remove('busy');
  if (button) button.disabled = false;
  if (outcome === 'sent') {
    haptic('success');
    sent(l);
  } else failed(outcome, l);
}
