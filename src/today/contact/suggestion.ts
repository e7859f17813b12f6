// The expert's newest suggestion under the card, answered with one tap.
import { html, type Markup } from '../../core/html.ts';
import { list, text } from '../../core/read.ts';
import type { Contact } from '../../core/feed.ts';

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
