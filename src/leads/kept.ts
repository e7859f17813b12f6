// The last list without search text, per company and switch, so Leads still shows something offline.
import { co, jget, put, rawKeys, rawPut } from '../core/store.ts';
import { list } from '../core/read.ts';
import type { Lead } from './types.ts';

export interface KeptLeads { at: number; list: Lead[] }

const key = (mine: boolean): string => `${co('leads')}:${mine ? 'm' : 'a'}`;

export function keptLeads(mine: boolean): KeptLeads | null {
  const r = jget<Partial<KeptLeads> | null>(key(mine), null);
  return r && typeof r === 'object' && Number.isFinite(r.at) ? { at: Number(r.at), list: list<Lead>(r.list) } : null;
}

export function keepLeads(mine: boolean, leads: Lead[], now: number = Date.now()): void {
  put(key(mine), JSON.stringify({ at: now, list: leads }));
}

/** A new lead makes every saved list old, of every company. */
export function dropKeptLeads(): void {
  for (const k of rawKeys('vt.leads@')) rawPut(k, null);
}
