// A line's text with its addresses turned into pills that open them.
import { esc, html, raw, type Markup } from '../core/html.ts';
import { label } from './labels.ts';
import type { ThreadLabels } from './mt.ts';

// Only web addresses: any other scheme a line carries stays text.
const WEB = String.raw`https?:\/\/[^\s<>"]+`;
const APP_PATH = String.raw`\/[a-z]+\/(?:crm|action-[a-z_.]+)\/\d+(?=[\s.,;:)]|$)`;
const RING = String.raw`\/zel_call_ring\/go\/\d+(?:\?[^\s<>"]*)?`;
const ADDRESS = new RegExp(String.raw`(^|\s)(${WEB}|${APP_PATH}|${RING})`, 'g');
const CLOSING = /[.,;:)]+$/;
const LEAD = /\/(?:crm|lead|odoo\/action|my\/crm)|[?&]to=lead(?:[&#]|$)/;

/** Where a pill goes: outside for another host, else the company path through the page opener. */
function target(address: string, host: string): { open?: string; ext?: string } {
  if (!/^https?:/i.test(address)) return { open: address };
  if (!host || !address.includes(host)) return { ext: address };
  try {
    const u = new URL(address);
    return u.host === host ? { open: u.pathname + u.search + u.hash } : { ext: address };
  } catch {
    return { ext: address };
  }
}

function pill(address: string, labels: ThreadLabels, host: string): Markup {
  const words = LEAD.test(address) ? label(labels, 'open_lead', 'Open the lead') : label(labels, 'open_link', 'Open');
  const to = target(address, host);
  const attr = to.open !== undefined ? html`data-open="${to.open}"` : html`data-ext="${to.ext ?? ''}"`;
  return html`<button type="button" class="mpill" ${attr} title="${address}">${words} ›</button>`;
}

export function mRich(t: string, labels: ThreadLabels = {}, host = ''): Markup {
  let out = '';
  let from = 0;
  for (const m of t.matchAll(ADDRESS)) {
    const start = (m.index ?? 0) + m[1].length;
    const address = m[2].replace(CLOSING, '');
    out += esc(t.slice(from, start)) + pill(address, labels, host).text;
    from = start + address.length;
  }
  return raw(out + esc(t.slice(from)));
}
