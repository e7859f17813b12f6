// The New lead form: prefilled from the search, checked on the phone, created on the server.
import { state } from '../core/state.ts';
import { html, raw } from '../core/html.ts';
import { screen } from '../core/sheet.ts';
import { ck, isRpcError } from '../core/server.ts';
import { companyHere, isOpen, toastAt, type Company } from '../core/company.ts';
import { haptic } from '../platform/native.ts';
import { dropKeptLeads } from './kept.ts';
import { focusSoon, say } from './slot.ts';
import { lead } from './screen.ts';
import { newId } from './ids.ts';
import { list } from '../core/read.ts';
import { NotKnown, Refused } from '../core/outcome.ts';
import { once } from './once.ts';

const FOCUS_MS = 250;
const SAVE = 'Save the lead';
const PHONE_LIKE = /^[+\d][\d ().-]{5,}$/;
const EMAIL_OK = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const field = (id: string, label: string, attrs: string, value = '') => html`<label class="lfield" for="${id}"><span>${label}</span><input id="${id}" name="${id}" dir="auto" value="${value}" ${raw(attrs)}></label>`;

export function newLead(): void {
  const q = (state.lq ?? '').trim();
  const phone = PHONE_LIKE.test(q);
  state.scr = { k: 'newlead' };
  screen('New lead', html`<form id="nlf" class="lform" novalidate>${field('nln', 'Name', 'autocapitalize="words" autocomplete="off"', phone ? '' : q)}${
    field('nlc', 'Company', 'autocapitalize="words" autocomplete="off"')}${field('nlp', 'Phone', 'type="tel" inputmode="tel" autocomplete="off"', phone ? q : '')}${
    field('nle', 'Email', 'type="email" inputmode="email" autocapitalize="none" autocorrect="off" spellcheck="false" autocomplete="off"')}<label class="lfield" for="nlw"><span>What they need</span><textarea id="nlw" name="nlw" rows="3" dir="auto" autocapitalize="sentences"></textarea></label><p id="nlmsg" class="serr" role="alert" dir="auto" hidden></p><button id="nlgo" class="btn primary big" type="submit">${SAVE}</button></form>`, 'lback');
  focusSoon(phone || !q ? 'nln' : 'nlc', FOCUS_MS);
}

const val = (id: string): string => {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value.trim() : '';
};

function refuse(msg: string, id: string): void {
  say('nlmsg', msg);
  document.getElementById(id)?.focus();
  haptic('error');
}

function button(label: string, busy: boolean): void {
  const b = document.getElementById('nlgo');
  if (!(b instanceof HTMLButtonElement)) return;
  b.disabled = busy;
  b.textContent = label;
}


const SAME = ['name', 'contact_name', 'partner_name', 'phone', 'email_from'];

/** After a lost answer: a lead with exactly these details, made by that save (or one that makes another needless). */
const sameLead = (c: Company, vals: Record<string, unknown>) => async (): Promise<number> => {
  const rows = list<Record<string, unknown>>(await ck('crm.lead', 'search_read', [[['name', '=', vals.name]]], { fields: SAME, order: 'id desc', limit: 10 }, c.origin));
  return newId(rows.find((r) => SAME.every((f) => (r[f] || false) === (vals[f] || false)))?.id);
};

async function create(c: Company, vals: Record<string, unknown>): Promise<number> {
  const id = newId(await ck('crm.lead', 'create', [vals], {}, c.origin));
  if (!id) throw new Refused('no id');
  return id;
}

/** The new lead's id; a lost answer is looked up before anything is said, and before the same lead is sent again. */
async function save(c: Company, vals: Record<string, unknown>): Promise<number> {
  const id = await once(JSON.stringify([c.origin, SAME.map((f) => vals[f] || false)]), sameLead(c, vals), () => create(c, vals));
  if (id === 'unknown') throw new NotKnown();
  return id;
}

export async function newLeadGo(): Promise<void> {
  const [name, company, phone, email, need] = ['nln', 'nlc', 'nlp', 'nle', 'nlw'].map(val);
  say('nlmsg', '');
  if (!name && !company && !phone) { refuse('Add a name, a company or a phone number.', 'nln'); return; }
  if (email && !EMAIL_OK.test(email)) { refuse('This email does not look complete.', 'nle'); return; }
  const c = companyHere();
  const form = document.getElementById('nlf');
  // The form is still the one on view: after a switch or Back the outcome is a line naming the company.
  const here = (): boolean => !!form?.isConnected && isOpen(c);
  const vals: Record<string, unknown> = {
    name: company || name || phone, contact_name: name || false, partner_name: company || false, phone: phone || false,
    email_from: email || false, description: need || false, ...(c.uid ? { user_id: c.uid } : {}),
  };
  button('Saving', true);
  try {
    const id = await save(c, vals);
    haptic('success');
    toastAt(c, 'Lead saved');
    dropKeptLeads();
    if (!here()) return;
    state.lq = '';
    state.scr = { k: 'lead', id };
    lead(id);
  } catch (e) {
    haptic('error');
    const server = isRpcError(e) && e.msg ? e.msg : '';
    const msg = server || (e instanceof NotKnown ? 'Not known if the lead was saved. Look for it in Leads before saving again.' : state.online === false ? 'No connection. Your words are still here: save again when you are online.' : 'The lead was not saved. Try again.');
    if (!here()) { toastAt(c, msg); return; }
    button(SAVE, false);
    say('nlmsg', msg);
  }
}
