// The expert's newest suggestion under the card, answered with one tap.
import { html, type Markup } from '../../core/html.ts';
import { ORIGIN, state, type Feed } from '../../core/state.ts';
import { rpc } from '../../core/server.ts';
import { toast } from '../../core/toast.ts';
import { repaint } from '../../core/paint.ts';
import { list, rec, text } from '../../core/read.ts';
import { afterFailure, hollow } from '../../core/outcome.ts';
import { haptic } from '../../platform/native.ts';
import type { Contact } from '../../core/feed.ts';
import { saveFeed } from '../saveFeed.ts';
import { load } from '../feed.ts';

const RELOAD_MS = 1500;
const answering = new Set<number>();

type Suggestion = NonNullable<Contact['suggestion']>;

export function sugHtml(c: Contact): Markup | '' {
  const s: Suggestion | null | undefined = c.suggestion;
  const title = text(s?.payload?.title) || text(s?.payload?.text);
  if (!s || !s.id || s.state !== 'open' || !title) return '';
  const why = text(s.payload?.why);
  const acts = list<{ key?: string; label?: string; primary?: boolean }>(s.actions).map((a) =>
    html`<button type="button" class="btn${a.primary ? ' primary' : ''}" data-sug="${s.id}" data-sugact="${text(a.key)}" dir="auto">${text(a.label)}</button>`);
  return html`<section class="card sug"><b dir="auto">${title}</b>${why ? html`<p class="sub" dir="auto">${why}</p>` : ''}<div class="cbtns">${acts}</div></section>`;
}

/** After a lost answer: a fresh feed no longer offers the suggestion when the server took the answer. */
const answered = (id: number) => async (): Promise<boolean> => {
  const feed = rec<Feed>(await rpc('/corvex/feed', {}));
  if (!feed) throw new Error('no feed');
  const s = feed.rooms?.contact?.suggestion;
  return !s || s.id !== id || s.state !== 'open';
};

export async function sugAct(id: number, action: string, btn: HTMLElement): Promise<void> {
  if (answering.has(id)) return;
  answering.add(id);
  haptic('medium');
  const origin = ORIGIN;
  let ok = false;
  let unsure = false;
  try {
    const r = await rpc('/corvex/card/act', { card: id, action });
    ok = !!r && typeof r === 'object' && !hollow(r) && (r as { ok?: unknown }).ok !== false;
  } catch (e) {
    const how = await afterFailure(e, answered(id));
    ok = how === 'taken';
    unsure = how === 'unknown';
  }
  answering.delete(id);
  if (origin !== ORIGIN) return;
  if (!ok) { toast(unsure ? 'Not known if it was sent. Look again in a moment.' : 'Not sent. Try again.'); return; }
  const c = state.feed?.rooms?.contact;
  if (c?.suggestion?.id === id) c.suggestion = null;
  saveFeed();
  haptic('success');
  toast(btn.textContent?.trim() || 'Done');
  repaint();
  setTimeout(() => void load(), RELOAD_MS);
}
