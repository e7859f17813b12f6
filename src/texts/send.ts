// A reply to the open thread, through the line's own reply method; shown at once, then how it went.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { list, rec, text } from '../core/read.ts';
import { afterFailure } from '../core/outcome.ts';
import { utcStamp } from '../core/outbox.ts';
import { trS } from '../core/i18n.ts';
import { haptic } from '../platform/native.ts';
import { bubbleHtml } from './bubbleHtml.ts';
import type { TextThread } from './threads.ts';
import { newestText } from './thread.ts';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function setSend(busy: boolean): void {
  const b = byId('tsend');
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

function settle(bubble: HTMLElement | null, ok: boolean, words: string): void {
  bubble?.classList.toggle('fail', !ok);
  const foot = bubble?.querySelector('.mft');
  if (!foot) return;
  foot.innerHTML = '';
  if (ok) {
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

/** After a lost answer: whether the thread now holds this reply, newer than what it showed. */
const holds = (t: TextThread, words: string, after: number) => async (): Promise<boolean> =>
  list<{ preview?: unknown }>(await ck('zel.call.message', 'search_read', [[['phone', 'like', `%${t.k}`], ['direction', '=', 'out'], ['id', '>', after]]], {
    fields: ['preview'], order: 'id desc', limit: 20,
  })).some((m) => m.preview === words);

async function reply(t: TextThread, words: string): Promise<{ ok: boolean; words: string }> {
  const after = newestText();
  try {
    const r = rec<{ ok?: unknown; state?: unknown; error?: unknown }>(await ck('zel.call.message', 'zel_reply', [t.phone, words]));
    if (r?.ok === true) return { ok: true, words: r.state === 'delivered' ? 'Delivered' : 'Sent' };
    return { ok: false, words: text(r?.error) || 'The line refused it.' };
  } catch (e) {
    const how = await afterFailure(e, holds(t, words, after));
    if (how === 'taken') return { ok: true, words: 'Sent' };
    return { ok: false, words: how === 'unknown' ? UNSURE : state.online !== false ? 'Not sent. Try again.' : 'No connection. Not sent.' };
  }
}

export async function sendText(): Promise<void> {
  const box = byId('tta');
  const t = state.thr as TextThread | undefined;
  if (!(box instanceof HTMLInputElement) || !t) return;
  const words = box.value.trim();
  if (!words) return;
  setSend(true);
  const bubble = addBubble(words);
  box.value = '';
  const r = await reply(t, words);
  haptic(r.ok ? 'success' : 'error');
  settle(bubble, r.ok, r.words);
  if (!r.ok && !box.value) box.value = words;
  setSend(false);
}
