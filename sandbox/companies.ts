// The sandbox's hosts: the hub (which is also the maker's own company and the demo) and the demo companies.
import acme from './seed/acme.json';
import birch from './seed/birch.json';
import hub from './seed/hub.json';
import kestrel from './seed/kestrel.json';
import nordwind from './seed/nordwind.json';
import type { Row } from './store/types.ts';

export type Seed = Record<string, Row[]>;

// The companion module's optional parts, each answering only where the company has it.
export type Module = 'messages' | 'search';

export interface Company {
  key: string;
  host: string;
  name: string;
  // the code from an invitation, typed in the company box
  code: string;
  seed: Seed;
  // models this company's server does not have installed
  missingModels: string[];
  // whether the conversation routes of the companion module answer here
  messages: boolean;
  // whether the companion module's search across records answers here
  search: boolean;
  // the user a demo session signs in as (the hub only)
  demoLogin?: string;
}

const hubOrigin = typeof __HUB__ === 'string' ? __HUB__ : 'https://hub.vantor.test';
export const HUB_HOST = new URL(hubOrigin).host.toLowerCase();

function asSeed(raw: unknown): Seed {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error('seed: not a record of models');
  for (const [model, rows] of Object.entries(raw)) {
    if (!Array.isArray(rows)) throw new Error(`seed: ${model} is not a list`);
  }
  return raw as Seed;
}

const company = (c: Omit<Company, 'seed' | 'missingModels' | Module> & Partial<Company>, seed: unknown): Company =>
  ({ missingModels: [], messages: true, search: true, ...c, seed: asSeed(seed) });

export const COMPANIES: Company[] = [
  company({ key: 'hub', host: HUB_HOST, name: 'Zelmora', code: 'zelmora', demoLogin: 'demo@zelmora.test' }, hub),
  company({ key: 'acme', host: 'acme.vantor.test', name: 'Acme Renovations', code: 'acme' }, acme),
  company({ key: 'nordwind', host: 'nordwind.vantor.test', name: 'Nordwind Logistics', code: 'nordwind' }, nordwind),
  company({ key: 'birch', host: 'birch.vantor.test', name: 'Birch Dental', code: 'birch', messages: false }, birch),
  company({
    key: 'kestrel', host: 'kestrel.vantor.test', name: 'Kestrel Studio', code: 'kestrel', search: false,
    missingModels: ['zel.call.log', 'zel.call.message', 'zel.ai.call.wizard', 'zel.ai.call', 'zel.recent'],
  }, kestrel),
];

export const companyByHost = (host: string): Company | undefined => COMPANIES.find((c) => c.host === host);
export const origin = (c: Company) => `https://${c.host}`;
