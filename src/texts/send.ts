// A reply to the open thread, through the line's own reply method; shown at once, then how it went.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { list, rec, text } from '../core/read.ts';
import { answerLost, findOut } from '../core/outcome.ts';
import { companyHere, toastAt, type Company } from '../core/company.ts';
import { utcStamp } from '../core/outbox.ts';
import { trS } from '../core/i18n.ts';
import { haptic } from '../platform/native.ts';
import { bubbleHtml } from './bubbleHtml.ts';
import type { TextThread } from './threads.ts';
import { newestText } from './thread.ts';
import { afterReply } from './settled.ts';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function setSend(b: HTMLElement | null, busy: boolean): void {
  if (!(b instanceof HTMLButtonElement)) return;
  b.disabled = busy;
  b.textContent = busy ? 'Sending…' : 'Send';
}

/** The bubble drawn before the server answers; its footer is told how it went. */
function addBubble(words: string): HTMLElement | null {
  const tb = byId('tb');
  if (!tb) return null;
  tb.querySelector(':scope > .card, :scope > .ph')?.remove();
  tb.insertAdjacentHTML('beforeend', bubbleHtml({ id: 0, direction: 'out', preview: words, sent_at: utcStamp(new Date()).replace('T', ' '), state: 'sending' }).text);
  tb.scrollTop = tb.scrollHeight;
  return tb.lastElementChild instanceof HTMLElement ? tb.lastElementChild : null;
}

/** The bubble's footer: how it went, after "now" once the server has it. */
function tell(bubble: HTMLElement | null, ok: boolean, words: string, sent = ok): void {
  bubble?.classList.toggle('fail', !ok);
  const foot = bubble?.querySelector('.mft');
  if (!foot) return;
  foot.innerHTML = '';
  if (sent) {
    const when = document.createElement('span');
    when.textContent = 'now';
    foot.append(when, ' · ');
  }
  const st = document.createElement('span');
  st.className = 'tstate';
  st.dir = 'auto';
  st.textContent = trS(words) || words;
  foot.append(st);
}

const UNSURE = 'Not known if sent. Check before sending again.';

/** One reply on its way: where it goes, its words, and the newest text the thread showed when it was written. */
interface Reply { c: Company; t: TextThread; words: string; after: number; bubble: HTMLElement | null }

/** Replies whose answer was lost: the server may take them yet, so the same words sent again are looked for first. */
let lost: Reply[] = [];

const sameReply = (a: Reply, b: Pick<Reply, 'c' | 't' | 'words'>): boolean =>
  a.c.origin === b.c.origin && a.t.k === b.t.k && a.words === b.words;

/** Whether the thread now holds this reply, newer than what it showed. */
const holds = (r: Reply) => async (): Promise<boolean> =>
  list<{ preview?: unknown }>(await ck('zel.call.message', 'search_read', [[['phone', 'like', `%${r.t.k}`], ['direction', '=', 'out'], ['id', '>', r.after]]], {
    fields: ['preview'], order: 'id desc', limit: 20,
  }, r.c.origin)).some((m) => m.preview === r.words);

type Outcome = { ok: boolean; words: string; lost?: boolean };

const notSent = (): Outcome => ({ ok: false, words: state.online !== false ? 'Not sent. Try again.' : 'No connection. Not sent.' });

/** After a lost answer: found, absent (not proof: it stays lost), or not known. */
async function lookUp(r: Reply): Promise<Outcome> {
  const found = await findOut(holds(r));
  if (found === 'held') return { ok: true, words: 'Sent' };
  return found === 'unknown' ? { ok: false, words: UNSURE, lost: true } : { ...notSent(), lost: true };
}

async function reply(r: Reply, lostBefore: boolean): Promise<Outcome> {
  if (lostBefore) {
    const found = await lookUp(r);
    if (found.ok || found.words === UNSURE) return found;
  }
  try {
    const a = rec<{ ok?: unknown; state?: unknown; error?: unknown }>(await ck('zel.call.message', 'zel_reply', [r.t.phone, r.words], undefined, r.c.origin));
    if (a?.ok === true) return { ok: true, words: a.state === 'delivered' ? 'Delivered' : 'Sent' };
    return { ok: false, words: text(a?.error) || 'The line refused it.' };
  } catch (e) {
    return answerLost(e) ? lookUp(r) : notSent();
  }
}

const toldAway = (c: Company, o: Outcome): void =>
  toastAt(c, o.ok ? 'Reply sent' : o.words === UNSURE ? 'Not known if your reply was sent' : 'Reply not sent');

export async function sendText(): Promise<void> {
  const box = byId('tta');
  const t = state.thr as TextThread | undefined;
  if (!(box instanceof HTMLInputElement) || !t) return;
  const words = box.value.trim();
  if (!words) return;
  const c = companyHere();
  const btn = byId('tsend');
  setSend(btn, true);
  const before = lost.find((l) => sameReply(l, { c, t, words }));
  lost = lost.filter((l) => l !== before);
  // The same words again after a lost answer: the bubble they had goes on, after the same starting point.
  const bubble = before?.bubble?.isConnected ? before.bubble : addBubble(words);
  if (before && bubble === before.bubble) tell(bubble, true, 'Sending…', false);
  const r: Reply = { c, t, words, after: before?.after ?? newestText(), bubble };
  box.value = '';
  const o = await reply(r, !!before);
  if (o.lost) lost.push(r);
  haptic(o.ok ? 'success' : 'error');
  if (o.ok) void afterReply(c, t);
  if (bubble?.isConnected) tell(bubble, o.ok, o.words);
  else toldAway(c, o);
  if (!o.ok && box.isConnected && !box.value) box.value = words;
  setSend(btn, false);
}
