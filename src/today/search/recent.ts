// What the person last opened or saved in the ERP, asked for at most every 30 seconds.
import { html, type Markup } from '../../core/html.ts';
import { state } from '../../core/state.ts';
import { ck } from '../../core/server.ts';
import { ago, utc } from '../../core/format.ts';
import { text } from '../../core/read.ts';
import type { Recent } from './types.ts';

export const RECENT_MS = 30_000;
/**
 * The model name becomes part of the address in recentHtml, so slashes, capitals and a leading dot
 * are refused: "../x" is dropped, "crm.lead" passes.
 */
const MODEL = /^[a-z][a-z0-9_.]*$/;
const AI = /llm|chat thread/i;

export async function loadRecent(paint: () => void, now: number = Date.now()): Promise<void> {
  // A call 29 seconds after the last one returns here without painting; a missing or zero time
  // always asks.
  if (state.recentAt && now - state.recentAt < RECENT_MS) return;
  // Set before the await, so a second focus during the request does not send another. A failed
  // request uses up the 30 seconds too.
  state.recentAt = now;
  try {
    const r = await ck('zel.recent', 'latest', [], { limit: 8 });
    state.recent = Array.isArray(r) ? r : [];
  } catch {
    state.recent = [];
  }
  paint();
}

/** The second line: the kind (unless it only repeats the name) and how long ago. */
function line(e: Recent, name: string, now: number): Markup | '' {
  const raw = text(e.kind);
  const kind: Markup | string = AI.test(raw) ? 'AI chat' : raw.toLowerCase() === name.toLowerCase() ? '' : html`<span dir="auto">${raw}</span>`;
  const seen = utc(text(e.seen));
  const age = seen ? ago(seen, now) : '';
  // An entry with no usable kind and no readable time gets no second line at all.
  if (!kind && !age) return '';
  return html`<span class="sub">${kind}${kind && age ? ' · ' : ''}${age ? html`<span>${age}</span>` : ''}</span>`;
}

export function recentHtml(entries: unknown[], now: number = Date.now()): Markup | '' {
  const shown = entries.filter((e): e is Recent => {
    const r = e as Recent | null;
    // The id must be a real whole number above zero; text such as "5" fails the integer check.
    return !!r && MODEL.test(text(r.model)) && Number.isInteger(r.id) && Number(r.id) > 0;
  });
  if (!shown.length) return '';
  const rows = shown.map((e) => {
    const name = text(e.name);
    return html`<button type="button" class="row" data-open="/odoo/${text(e.model)}/${Number(e.id)}"><span class="body">${name ? html`<b dir="auto">${name}</b>` : html`<b>Untitled</b>`}${line(e, name || 'Untitled', now)}</span></button>`;
  });
  return html`<h2 class="head">Recent</h2>${rows}`;
}
