// A text thread's screen: the number and line, Call, Lead and Answered, the bubbles, and what is at the foot.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { loading } from '../core/sheet.ts';
import { text } from '../core/read.ts';
import type { TextThread } from './threads.ts';

/**
 * WhatsApp takes the place of the line label, which is not looked at for such a message. An empty
 * result makes `threadHtml` leave out the dot as well.
 */
const lineOf = (t: TextThread): string =>
  (t.last?.channel === 'whatsapp' ? 'WhatsApp' : text(t.last?.line_label));

/**
 * Shared with thread.ts, which puts it where the form was once the fetch comes back with no
 * messages.
 */
export const NO_TEXTS = 'No texts with this number yet. Call them instead.';

/**
 * Stop is tested before service, so a number with both flags says it asked to stop. Neither note
 * contains `#tf`, and thread.ts looks for that id before writing NO_TEXTS, so these notes stay in
 * place.
 */
function footHtml(t: TextThread): Markup {
  if (t.stop) return html`<p class="tfoot">They asked to stop texts. Call them instead.</p>`;
  if (t.service) return html`<p class="tfoot">A service number. It does not read replies.</p>`;
  return html`<form id="tf" class="mf" autocomplete="off"><div class="mline"><input id="tta" class="mta" placeholder="Write a text" aria-label="Write a text" dir="auto"><button id="tsend" class="btn primary msend" type="submit">Send</button></div></form>`;
}

/**
 * Drawn before the messages are fetched, so `#tb` holds the loading mark until thread.ts fills it
 * by that id. A lead is a pair, false or an empty string: [7, 'Ann'] opens /odoo/crm.lead/7, the
 * others give no button.
 */
export function threadHtml(t: TextThread): Markup {
  const line = lineOf(t);
  return html`<p class="tsub"><span dir="ltr">${t.phone}</span>${line ? html` · <span dir="auto">${line}</span>` : ''}</p><div class="tacts"><button type="button" id="tcall" class="btn">${
    icon('calls')} Call</button>${Array.isArray(t.lead) ? html`<button type="button" class="btn" data-open="/odoo/crm.lead/${t.lead[0]}">${icon('leads')} Lead</button>` : ''}${
    t.wait > 0 ? html`<button type="button" id="tdone" class="btn" aria-pressed="false">Answered</button>` : ''}</div><div id="tb" class="mb tb" tabindex="0" role="region" aria-label="Texts">${
    loading()}</div><div id="tfoot">${footHtml(t)}</div>`;
}
