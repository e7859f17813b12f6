// The Leads list: one row per lead, most urgent first, or a card saying why there is none.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { today } from '../core/format.ts';
import { text } from '../core/read.ts';
import { staleNote } from '../core/saved.ts';
import type { Lead } from './types.ts';

/**
 * `stale` is the time a saved list was kept and is left out for a fresh one.
 */
export interface LeadsView { leads: Lead[]; q: string; mine: boolean; stale?: number; now: Date }

const refName = (r: Lead['stage_id']): string => (Array.isArray(r) ? r[1] : '');

/**
 * Dates written year first compare as strings in calendar order: 2026-12-01 is before 2026-12-24.
 * A step due today is not late, and one without a date never is.
 */
const isLate = (l: Lead, now: Date): boolean => {
  const d = text(l.activity_date_deadline);
  return !!d && d < today(now);
};

const server = (s: string): Markup => html`<span dir="auto">${s}</span>`;

function subLine(l: Lead, now: Date): Markup[] {
  const company = text(l.partner_name).trim();
  const contact = text(l.contact_name).trim();
  const sum = text(l.activity_summary).trim();
  // Both names are trimmed before they are compared, so a contact that repeats the company is
  // shown once.
  const parts = [company, contact === company ? '' : contact, refName(l.stage_id)].filter(Boolean).map(server);
  if (sum) parts.push(html`<span>${isLate(l, now) ? 'Late:' : 'Next:'}</span> ${server(sum)}`);
  return parts;
}

function pill(l: Lead, now: Date): Markup | '' {
  // Hot is tested first and hides the Late pill; the word "Late:" in the line below still tells of
  // the delay.
  if (Number(text(l.priority)) >= 2) return html`<span class="pill bad">Hot</span>`;
  return isLate(l, now) ? html`<span class="pill warn">Late</span>` : '';
}

export function leadRow(l: Lead, now: Date): Markup {
  const parts = subLine(l, now);
  // The phone stands in only when there is no company, contact, stage or next step, so the second
  // line has something to say where it can.
  const sub = parts.length ? html`${parts.map((p, i) => html`${i ? ' · ' : ''}${p}`)}` : html`<span dir="ltr">${text(l.phone)}</span>`;
  return html`<button type="button" class="crow lrow" data-lead="${l.id}"><span class="cmain"><b dir="auto">${text(l.name)}</b><span class="sub">${sub}</span></span>${
    pill(l, now)}${icon('chevron')}</button>`;
}

function noneCard(q: string, mine: boolean): Markup {
  // The search comes first, because an empty result for "Ca" does not mean that the person has no
  // leads.
  const title = q ? 'No lead matches.' : mine ? 'No lead is yours yet.' : 'No leads yet.';
  const hint = mine ? 'Tap Everyone to see the whole team\'s.' : 'New leads land here the minute they come in.';
  return html`<div class="card clear"><b>${title}</b><p>${hint}</p></div>`;
}

/** The list's parts in order, one per row, so the list can be drawn a screenful first. */
export function leadsHtml(v: LeadsView): Markup[] {
  // Compared with `undefined` and not by truth, so a time of 0 would still show the note.
  const stale = v.stale === undefined ? [] : [staleNote('the leads', v.stale, v.now.getTime())];
  // An empty list still gives one part, the card, so the area is not left blank.
  return [...stale, ...v.leads.length ? v.leads.map((l) => leadRow(l, v.now)) : [noneCard(v.q, v.mine)]];
}
