// The company a write was made at. It is taken at the tap and goes with the write to its last retry
// and read-back, so a switch on the way never sends it to the company opened since.
import { ORIGIN, state } from './state.ts';
import { get } from './store.ts';
import { toast } from './toast.ts';

export interface Company { readonly origin: string; readonly name: string; readonly uid?: number }

export const companyHere = (): Company => ({ origin: ORIGIN, name: get('company') || '', uid: state.uid });

export const isOpen = (c: Company): boolean => c.origin === ORIGIN;

/** A write's outcome, told on the company's own screen, or named by company once another is open. */
export function toastAt(c: Company, sentence: string): void {
  toast(isOpen(c) || !c.name ? sentence : `At ${c.name}: ${sentence}`);
}
