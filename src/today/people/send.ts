// A line typed on the home goes to the conversation without opening it.
import { ORIGIN, state } from '../../core/state.ts';
import { ck, isRpcError, rpc } from '../../core/server.ts';
import { put } from '../../core/store.ts';
import { toast } from '../../core/toast.ts';
import { repaint } from '../../core/paint.ts';
import { rec } from '../../core/read.ts';
import { answerLost, findOut, hollow } from '../../core/outcome.ts';
import { ownLines } from '../../core/ownLines.ts';
import { haptic } from '../../platform/native.ts';
import { rateSuccess } from '../../rate/index.ts';
import type { Rooms } from '../../core/feed.ts';
import { isClientRoom } from '../rooms.ts';
import { saveFeed } from '../saveFeed.ts';
import { load } from '../feed.ts';
import { noReplyKey, sendUrl } from './reply.ts';
import { roomShort } from './short.ts';
import { openRoom, roomFind } from './open.ts';

const RELOAD_MS = 1500;
const OPEN_MS = 900;
const sending = new Set<number>();

type Outcome = 'sent' | 'offline' | 'refused' | 'missing' | 'unknown';

/** The answer was lost: the conversation's newest own line tells whether this one arrived. */
async function lookUp(chan: number, words: string): Promise<Outcome> {
  const found = await findOut(async () => (await ownLines(chan)).at(-1)?.text === words);
  return found === 'held' ? 'sent' : found === 'absent' ? (state.online === false ? 'offline' : 'refused') : 'unknown';
}

async function post(rooms: Rooms, chan: number, words: string): Promise<Outcome> {
  try {
    const url = sendUrl(rooms);
    const reply = rec<{ model?: string; method?: string }>(rooms.reply);
    const r = url ? await rpc(url, { chan, text: words })
      : await ck(reply?.model || 'pwa.feed', reply?.method || 'room_reply', [chan, words]);
    return !r || typeof r !== 'object' || hollow(r) || (r as { ok?: unknown }).ok === false ? 'refused' : 'sent';
  } catch (e) {
    return isRpcError(e) ? 'missing' : answerLost(e) ? lookUp(chan, words) : 'offline';
  }
}

function sent(chan: number, words: string): void {
  const f = roomFind(chan);
  if (state.drafts) delete state.drafts[chan];
  if (f) {
    Object.assign(f.row, { waiting: 0, unread: 0, waiting_label: '', line: `You: ${words.slice(0, 100)}` });
    const rooms = state.feed?.rooms;
    if (rooms && Array.isArray(rooms.thread) && isClientRoom(state.feed)) rooms.thread.push({ who: 'You', text: words.slice(0, 400), mine: true });
    saveFeed();
  }
  (document.activeElement as HTMLElement | null)?.blur();
  rateSuccess('reply_sent');
  repaint();
  toast(`Sent to ${f ? roomShort(f.row) : ''}`.trim());
  setTimeout(() => void load(), RELOAD_MS);
}

function failed(outcome: Outcome, chan: number): void {
  haptic('error');
  if (outcome === 'offline') toast('No connection. Your line is kept, send it when you are online.');
  else if (outcome === 'refused') toast('That did not send. Tap the name to open the chat.');
  else if (outcome === 'unknown') toast('Not known if your line arrived. Tap the name to open the chat and see.');
  else {
    state.noReply = true;
    put(noReplyKey(), String(Date.now()));
    (document.activeElement as HTMLElement | null)?.blur();
    repaint();
    toast('Not sent from here. Opening the chat.');
    setTimeout(() => openRoom(chan), OPEN_MS);
  }
}

export async function roomSend(form: HTMLElement): Promise<void> {
  const chan = Number(form.dataset.ans);
  const field = form.querySelector<HTMLInputElement>('.ansin');
  const words = field?.value.trim() ?? '';
  if (!words) { field?.focus(); return; }
  const rooms = state.feed?.rooms;
  if (!rooms || !roomFind(chan) || sending.has(chan)) return;
  const button = form.querySelector<HTMLButtonElement>('button');
  sending.add(chan);
  form.classList.add('busy');
  if (button) button.disabled = true;
  const origin = ORIGIN;
  const outcome = await post(rooms, chan, words);
  sending.delete(chan);
  form.classList.remove('busy');
  if (button) button.disabled = false;
  // The company changed while the line was on its way: its home is no longer on view.
  if (origin !== ORIGIN) return;
  if (outcome === 'sent') {
    haptic('success');
    sent(chan, words);
  } else failed(outcome, chan);
}
