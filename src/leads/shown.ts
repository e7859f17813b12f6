// What the person just did to a lead's next step, laid over the leads list until a list read after
// the server had it can tell: Done or a new step never leaves the old "Next:" on the list.
import type { Company } from '../core/company.ts';
import type { Lead } from './types.ts';

interface Step { summary: string | false; day: string | false; settledAt: number }

const steps = new Map<string, Step>();
const keyOf = (c: Company, id: number): string => `${c.origin} ${id}`;

/** The lead's next step as the phone shows it now: false for none. */
export const stepShown = (c: Company, id: number, summary: string | false, day: string | false): void => {
  steps.set(keyOf(c, id), { summary, day, settledAt: 0 });
};

/** The server has it (or said no): a list read from now on is the truth. */
export function stepSettled(c: Company, id: number, taken: boolean): void {
  const s = steps.get(keyOf(c, id));
  if (!s) return;
  if (taken) s.settledAt = Date.now(); else steps.delete(keyOf(c, id));
}

export const stepForgot = (c: Company, id: number): void => { steps.delete(keyOf(c, id)); };

/** The list with the steps laid over; `readAt` is when its read began (0 for a kept copy, which is older still). */
export function withSteps(c: Company, leads: Lead[], readAt: number): Lead[] {
  return leads.map((l) => {
    const s = steps.get(keyOf(c, l.id));
    if (!s) return l;
    if (s.settledAt && readAt >= s.settledAt) { steps.delete(keyOf(c, l.id)); return l; }
    return { ...l, activity_summary: s.summary, activity_date_deadline: s.day };
  });
}
