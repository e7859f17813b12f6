// What each company holds at run time; `resetCompanies` puts every company back to its seed.
import type { AskChoice, Question } from './assist/types.ts';
import { COMPANIES, type Accounts, type Company } from './companies.ts';
import { irModelRows } from './store/irModel.ts';
import { MODELS } from './store/models.ts';
import { loadStore, type CompanyStore } from './store/store.ts';
import type { ModelDef, Row } from './store/types.ts';

/** A photo or voice note received by the upload page, as a test may ask about it. */
export interface UploadInfo { room: number; name: string; type: string; size: number; width?: number; height?: number }

export interface Upload extends UploadInfo { id: number; bytes: Buffer }

/** A request to delete an account, as the portal's removal page took it. */
export interface Removal { login: string; at: string }

/** A problem or an idea someone sent from the phone, as the company kept it. */
export interface FeedbackReport {
  id: number;
  at: string;
  uid: number;
  login: string;
  kind: 'problem' | 'idea';
  text: string;
  screen: string;
  title: string;
  voice_mime: string;
  voice_bytes: number;
  shot_bytes: number;
  // absent without a picture, or when its header could not be read
  shot_width?: number;
  shot_height?: number;
  device: string;
}

/** What a test made the rating route answer; null where it answers its own. */
export interface RateAnswers { moment: string | null; ask: boolean | null }

export interface CompanyState {
  store: CompanyStore;
  // how many times each sync uuid was applied (once, by the rule; more would be a fault)
  applied: Map<string, number>;
  issues: Row[];
  rates: Row[];
  rateAnswers: RateAnswers;
  questions: Question[];
  // how the assistant answers the next questions, as a test chose; null: at once
  askChoice: AskChoice | null;
  feedback: FeedbackReport[];
  // how many of the next feedback reports are refused without being kept
  feedbackRefusals: number;
  uploads: Upload[];
  // how far each member has read each conversation: channel id, then partner id, to message id
  reads: Map<number, Map<number, number>>;
  // what a test made the connected-accounts route answer instead of the company's own
  accounts: Accounts | 'fail' | null;
  removals: Removal[];
  // the status a test made the removal page's requests answer instead of taking them
  removalRefusal: number | null;
}

const states = new Map<string, CompanyState>();

const withoutFields = (def: ModelDef, missing: string[] = []): ModelDef =>
  ({ ...def, fields: Object.fromEntries(Object.entries(def.fields).filter(([name]) => !missing.includes(name))) });

function companyStore(c: Company): CompanyStore {
  const installed = MODELS.filter((m) => !c.missingModels.includes(m.name));
  const defs = installed.map((m) => withoutFields(m, c.missingFields[m.name]));
  return loadStore({ ...c.seed, 'ir.model': irModelRows(installed) }, defs);
}

const fresh = (c: Company): CompanyState => ({
  store: companyStore(c),
  applied: new Map(),
  issues: [],
  rates: [],
  rateAnswers: { moment: null, ask: null },
  questions: [],
  askChoice: null,
  feedback: [],
  feedbackRefusals: 0,
  uploads: [],
  reads: new Map(),
  accounts: null,
  removals: [],
  removalRefusal: null,
});

export function companyState(c: Company): CompanyState {
  let s = states.get(c.key);
  if (!s) {
    s = fresh(c);
    states.set(c.key, s);
  }
  return s;
}

export function resetCompanies(): void {
  states.clear();
  COMPANIES.forEach(companyState);
}
