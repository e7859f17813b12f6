// Leads: the company's CRM on the phone, each lead with its next step and the assistant's call.
import { state } from '../core/state.ts';
import { lazyFeature } from '../core/lazyFeature.ts';
import { leadsFile } from './file.ts';
import { leadPath } from './path.ts';

export const leadsFeature = lazyFeature(leadsFile, {
  taps: ['newlead', 'data-lead', 'lback', 'data-lmine', 'ltext', 'aibtn', 'aiforce', 'nsdone', 'data-nsplan'],
  submits: ['nlf', 'aif'],
  inputs: ['lq', 'aig'],
  changes: ['.aip'],
  screens: ['app:leads'],
  paths: [leadPath],
  reopen: ['lead', 'newlead'],
  on: { companyLeaving: () => { Object.assign(state, { leadList: undefined, lead: undefined, leadAct: undefined, aiBase: undefined }); } },
});
