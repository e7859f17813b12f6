// The sandbox's hosts: the hub (which is also the maker's own company and the demo) and the demo companies.
import acme from './seed/acme.json';
import birch from './seed/birch.json';
import hub from './seed/hub.json';
import kestrel from './seed/kestrel.json';
import nordwind from './seed/nordwind.json';
import { hostileSeed } from './hostileSeed.ts';
import { HOSTILE_NAME } from './seed/hostile.ts';
import { smallSeed } from './smallSeed.ts';
import type { Row } from './store/types.ts';

export type Seed = Record<string, Row[]>;

// The companion module's optional parts, each answering only where the company has it.
export type Module = 'messages' | 'search';

/** The connected-accounts answer: how many outside accounts the person may connect, and how many are. */
export type Accounts = { of: number; done: number };

export interface Company {
  key: string;
  host: string;
  name: string;
  // the code from an invitation, typed in the company box
  code: string;
  seed: Seed;
  // models this company's server does not have installed
  missingModels: string[];
  // fields this company's server lacks, by model, as with an older companion module
  missingFields: Record<string, string[]>;
  // what the connected-accounts route answers here
  accounts: Accounts;
  // whether the conversation routes of the companion module answer here
  messages: boolean;
  // whether the companion module's search across records answers here
  search: boolean;
  // Google sign-in is switched on at this company
  google: boolean;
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

type Defaulted = 'seed' | 'missingModels' | 'missingFields' | 'accounts' | 'google' | Module;

const company = (c: Omit<Company, Defaulted> & Partial<Company>, seed: unknown): Company => ({
  missingModels: [], missingFields: {}, accounts: { of: 0, done: 0 }, messages: true, search: true, google: true,
  ...c, seed: asSeed(seed),
});

const NO_QUIET_HOURS = { 'res.users': ['pwa_quiet_on'] };

// A small company, enough to tell it apart on Today: its code names its host and its owner's login.
const small = (key: string, code: string, name: string): Company =>
  company({ key, host: `${code}.vantor.test`, name, code, messages: false }, smallSeed(code, name));

// Many at once, for a person signed in to a dozen companies.
const SMALL: [string, string][] = [
  ['alder', 'Alder Works'], ['cedar', 'Cedar Row'], ['elm', 'Elm Street Bakery'], ['fern', 'Fern Garden Care'],
  ['hazel', 'Hazel Print'], ['juniper', 'Juniper Tiles'], ['linden', 'Linden Books'], ['maple', 'Maple Plumbing'],
];

export const COMPANIES: Company[] = [
  company({ key: 'hub', host: HUB_HOST, name: 'Zelmora', code: 'zelmora', demoLogin: 'demo@zelmora.test' }, hub),
  company({ key: 'acme', host: 'acme.vantor.test', name: 'Acme Renovations', code: 'acme', accounts: { of: 3, done: 1 } }, acme),
  company({
    key: 'nordwind', host: 'nordwind.vantor.test', name: 'Nordwind Logistics', code: 'nordwind', accounts: { of: 2, done: 2 },
  }, nordwind),
  company({
    key: 'birch', host: 'birch.vantor.test', name: 'Birch Dental', code: 'birch', messages: false, google: false,
    missingFields: NO_QUIET_HOURS,
  }, birch),
  company({
    key: 'kestrel', host: 'kestrel.vantor.test', name: 'Kestrel Studio', code: 'kestrel', search: false,
    missingFields: NO_QUIET_HOURS,
    missingModels: ['zel.call.log', 'zel.call.message', 'zel.ai.call.wizard', 'zel.ai.call', 'zel.recent'],
  }, kestrel),
  // every text it sends is an attack on the page that shows it
  company({ key: 'hostile', host: 'hostile.vantor.test', name: HOSTILE_NAME, code: 'hostile' }, hostileSeed()),
  small('zz', 'zz-test', 'zz test'),
  ...SMALL.map(([key, name]) => small(key, key, name)),
];

export const companyByHost = (host: string): Company | undefined => COMPANIES.find((c) => c.host === host);
export const origin = (c: Company) => `https://${c.host}`;
