// The expert's newest suggestion under the card, answered with one tap.
import { html, type Markup } from '../../core/html.ts';
import { ORIGIN, state } from '../../core/state.ts';
import { rpc } from '../../core/server.ts';
import { toast } from '../../core/toast.ts';
import { repaint } from '../../core/paint.ts';
import { list, text } from '../../core/read.ts';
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

export async function sugAct(id: number, action: string, btn: HTMLElement): Promise<void> {
  if (answering.has(id)) return;
  answering.add(id);
  haptic('medium');
  const origin = ORIGIN;
  let ok = false;
  try {
    const r = await rpc('/corvex/card/act', { card: id, action });
    ok = !!r && typeof r === 'object' && (r as { ok?: unknown }).ok !== false;
  } catch {
    ok = false;
  }
  answering.delete(id);
  if (origin !== ORIGIN) return;
  if (!ok) { toast('Not sent. Try again.'); return; }
  const c = state.feed?.rooms?.contact;
  if (c?.suggestion?.id === id) c.suggestion = null;
  saveFeed();
  haptic('success');
  toast(btn.textContent?.trim() || 'Done');
  repaint();
  setTimeout(() => void load(), RELOAD_MS);
}
