// What the assistant is told to say, by call type, for the person or record the call is about.
import type { Row, Value } from './types.ts';

interface Callee { who: string; record: string }

const GOALS: Record<string, (c: Callee) => string> = {
  demo: (c) => `Introduce Acme's renovation service to ${c.who} and offer a free visit.`,
  crm: (c) => `Follow up with ${c.who} about ${c.record} and ask what is still open.`,
  assistant: (c) => `Book a visit with ${c.who} this week, morning or afternoon as they prefer.`,
  help: (c) => `Ask ${c.who} how the order is going and note anything that went wrong.`,
  onboarding: (c) => `Welcome ${c.who} as a new client and explain the next steps.`,
  survey: (c) => `Ask ${c.who} three short questions about their last project.`,
  custom: () => '',
};

const word = (v: Value | undefined): string => (typeof v === 'string' ? v : '');

// The contact by name, else their company, else the record itself.
const calleeOf = (values: Row): Callee => {
  const record = word(values.record_name);
  return { who: word(values.contact_name) || word(values.company) || record, record };
};

/** The goal for `preset`, or undefined for a call type the wizard does not offer. */
export const goalFor = (preset: Value | undefined, values: Row): string | undefined => {
  const words = typeof preset === 'string' && Object.hasOwn(GOALS, preset) ? GOALS[preset] : undefined;
  return words?.(calleeOf(values));
};
