// What each company holds at run time; `resetCompanies` puts every company back to its seed.
import { COMPANIES, type Company } from './companies.ts';
import { irModelRows } from './store/irModel.ts';
import { MODELS } from './store/models.ts';
import { loadStore, type CompanyStore } from './store/store.ts';
import type { Row } from './store/types.ts';

/** A photo or voice note received by the upload page, as a test may ask about it. */
export interface UploadInfo { room: number; name: string; type: string; size: number; width?: number; height?: number }

export interface Upload extends UploadInfo { id: number; bytes: Buffer }

export interface CompanyState {
  store: CompanyStore;
  // how many times each sync uuid was applied (once, by the rule; more would be a fault)
  applied: Map<string, number>;
  issues: Row[];
  rates: Row[];
  uploads: Upload[];
  // how far each member has read each conversation: channel id, then partner id, to message id
  reads: Map<number, Map<number, number>>;
}

const states = new Map<string, CompanyState>();

function companyStore(c: Company): CompanyStore {
  const installed = MODELS.filter((m) => !c.missingModels.includes(m.name));
  return loadStore({ ...c.seed, 'ir.model': irModelRows(installed) }, installed);
}

const fresh = (c: Company): CompanyState => ({
  store: companyStore(c),
  applied: new Map(),
  issues: [],
  rates: [],
  uploads: [],
  reads: new Map(),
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
