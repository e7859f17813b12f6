// A new lead makes every saved leads list old, of every company.
import { rawKeys, rawPut } from '../core/store.ts';

export function dropKeptLeads(): void {
  for (const k of rawKeys('vt.leads@')) rawPut(k, null);
}
