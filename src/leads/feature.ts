// Leads' own file, loaded when a lead screen first opens.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { text } from '../core/read.ts';
import { tail } from '../core/tail.ts';
import { haptic } from '../platform/native.ts';
import { textThread } from '../texts/index.ts';
import './leadIcons.ts';
import { leads, leadsSwitch, leadsTyped } from './list.ts';
import { newLead, newLeadGo } from './newLead.ts';
import { lead } from './screen.ts';
import { nsDone } from './done.ts';
import { nsPlan } from './plan.ts';
import { aiFill, aiPanel, aiTyped } from './ai/form.ts';
import { aiGo } from './ai/go.ts';
import type { Lead } from './types.ts';

/** The number's texts, coming back to this lead. */
function textLead(): void {
  // `state` types the lead loosely, so the cast is local; with no lead read yet the tap ends two
  // lines down.
  const l = state.lead as Lead | undefined;
  // The number comes from `state.callTo`, not from the lead row, and an unset one becomes an empty
  // string that stops the tap.
  const n = state.callTo ?? '';
  if (!l || !n) return;
  // The way back keeps the id read now, so it returns to this lead even if `state.lead` changes
  // while the texts are open.
  textThread(tail(n), { phone: n, name: text(l.contact_name) || text(l.name) }, () => void lead(l.id));
}

export { lead } from './screen.ts';

/**
 * Each name here also stands in the lists of `leadsFeature` in index.ts, so a name added or
 * renamed needs the same change there.
 */
export const feature: Feature = {
  taps: [
    ['newlead', newLead],
    ['data-lead', (el) => { haptic('light'); void lead(Number(el.dataset.lead)); }],
    ['lback', leads],
    ['data-lmine', leadsSwitch],
    ['ltext', textLead],
    ['aibtn', () => void aiPanel()],
    ['aiforce', () => void aiGo(true)],
    ['nsdone', nsDone],
    ['data-nsplan', (el) => void nsPlan(Number(el.dataset.nsplan))],
  ],
  submits: [['nlf', () => void newLeadGo()], ['aif', () => void aiGo(false)]],
  inputs: [['lq', leadsTyped], ['aig', aiTyped]],
  changes: [['.aip', (el) => { if (el instanceof HTMLInputElement) void aiFill(el.value); }]],
  screens: { 'app:leads': leads },
  reopen: {
    // The id is made a number because `showing` in card.ts compares ids with `===`.
    lead: (r) => lead(Number(r.id)),
    newlead: newLead,
  },
};
