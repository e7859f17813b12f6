// One lead's screen: who they are, one tap to call, text or mail them, the next step, what they asked, their calls.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { text } from '../core/read.ts';
import { callLine, type Call, type Listen } from '../calls/index.ts';
import { nsCard } from './nextStep.ts';
import { cut, nsText } from './plain.ts';
import type { Act, Lead } from './types.ts';

/**
 * Length handed to `cut` for the lead's description, counted after its markup is gone.
 */
const ASKED_MAX = 900;

/**
 * An empty `number` means none is known: the call button gives way to a card, and Text and
 * Assistant are left out, whatever `assistant` says.
 */
export interface LeadView { lead: Lead; act: Act | null; calls: Call[]; can: Listen; number: string; assistant: boolean; now: Date }

/**
 * Gives each server string its own direction, so a right-to-left name does not reorder the
 * separators and names beside it.
 */
const server = (s: string): Markup => html`<span dir="auto">${s}</span>`;

function subtitle(l: Lead): Markup {
  // Trimming comes before the filter, so a field of spaces leaves no stray dot: Harbor Cafe, a
  // blank contact and Qualified read "Harbor Cafe · Qualified".
  const parts = [text(l.partner_name), text(l.contact_name), Array.isArray(l.stage_id) ? l.stage_id[1] : ''].map((s) => s.trim()).filter(Boolean);
  return parts.length ? html`<p class="lsub">${parts.map((p, i) => html`${i ? ' · ' : ''}${server(p)}`)}</p>` : html``;
}

/**
 * The number is held left to right so its leading + stays in front on a right-to-left page.
 */
const callOrCard = (n: string): Markup => (n
  ? html`<button type="button" id="dial" class="btn primary big">${icon('calls')} <span>Call</span> <span dir="ltr">${n}</span></button>`
  : html`<div class="card clear lnone"><b>No phone number yet</b><p>Add it on the full record to call or text.</p></div>`);

function actions(v: LeadView): Markup {
  const mail = text(v.lead.email_from).trim();
  return html`<div class="cacts lacts">${v.number && v.assistant ? html`<button type="button" id="aibtn" class="btn" aria-expanded="false" aria-controls="aiw">${icon('spark')} Assistant</button>` : ''}${
    v.number ? html`<button type="button" id="ltext" class="btn">${icon('texts')} Text</button>` : ''}${
    mail ? html`<button type="button" class="btn" data-ext="mailto:${mail}">${icon('mail')} Email</button>` : ''}<button type="button" class="btn" data-open="/odoo/crm.lead/${v.lead.id}" data-full="1">${icon('outward')} Full record</button></div>`;
}

/**
 * The test is on the plain words, so a description made only of empty tags draws no fold.
 */
function asked(l: Lead): Markup {
  const words = nsText(text(l.description));
  return words ? html`<details class="tfold lasked"><summary>What they asked</summary><p dir="auto">${cut(words, ASKED_MAX)}</p></details>` : html``;
}

function calls(v: LeadView): Markup {
  // The count is of the rows handed in, and `leadCalls` asks for 30 at most.
  const head = v.calls.length ? `Calls (${v.calls.length})` : 'Calls';
  return html`<h2 class="head">${head}</h2>${v.calls.length
    ? html`<div id="lcalls">${v.calls.map((c) => callLine(c, v.can, v.now))}</div>`
    : html`<p class="none">No call with this lead yet.</p>`}`;
}

/**
 * `ns` is the place `cardPlace` looks up and `paintCard` refills, and `aiw` is the one the
 * Assistant button controls, so both ids must stay.
 */
export const leadHtml = (v: LeadView): Markup => html`${subtitle(v.lead)}${callOrCard(v.number)}${actions(v)}<div id="aiw"></div><div id="ns" aria-live="polite">${
  nsCard(v.lead, v.act, v.now)}</div>${asked(v.lead)}${calls(v)}`;
