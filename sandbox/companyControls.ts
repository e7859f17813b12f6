// Control bodies that change what one company answers until the next reset. Each setter answers
// why it cannot when the body is no good.
import { askChoice } from './assist/choice.ts';
import { companyByHost } from './companies.ts';
import { companyState, type CompanyState } from './state.ts';

type Body = Record<string, unknown>;

const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v);
const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function onCompany(raw: unknown, set: (s: CompanyState, body: Body) => string | undefined): string | undefined {
  if (!isRecord(raw) || typeof raw.host !== 'string') return '"host" is required';
  const company = companyByHost(raw.host.toLowerCase());
  return company ? set(companyState(company), raw) : 'unknown host';
}

/** `{ host, of, done }` or `{ host, fail: true }`: the connected-accounts route's next answers. */
export const setAccounts = (raw: unknown) => onCompany(raw, (s, b) => {
  if (b.fail === true) s.accounts = 'fail';
  else if (count(b.of) && count(b.done)) s.accounts = { of: b.of, done: b.done };
  else return '"of" and "done" (whole numbers from 0), or "fail": true';
  return undefined;
});

/** `{ host, status }`: the removal page's requests answer that error status instead of being taken. */
export const refuseRemovals = (raw: unknown) => onCompany(raw, (s, b) => {
  if (!count(b.status) || b.status < 400 || b.status > 599) return '"status" must be an error status, 400 to 599';
  s.removalRefusal = b.status;
  return undefined;
});

/** `{ host, mode, polls?, instant?, answer?, actions? }`: how the assistant answers the next questions. */
export const chooseAsk = (raw: unknown) => onCompany(raw, (s, b) => {
  const choice = askChoice(b);
  if (typeof choice === 'string') return choice;
  s.askChoice = choice;
  return undefined;
});

/** `{ host, times }`: the next `times` feedback reports are refused without being kept. */
export const refuseFeedback = (raw: unknown) => onCompany(raw, (s, b) => {
  if (!count(b.times) || b.times < 1) return '"times" must be a whole number from 1';
  s.feedbackRefusals = b.times;
  return undefined;
});

const optional = <T>(v: unknown, is: (v: unknown) => v is T): v is T | null | undefined => v === undefined || v === null || is(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** `{ host, moment?, ask? }`: the rating route's moment on "open" (an empty one: none) and its ask on
 * "success"; null gives each back to the route's own, and a field left out stays as it was. */
export const setRateAnswers = (raw: unknown) => onCompany(raw, (s, b) => {
  const { moment, ask } = b;
  if (moment === undefined && ask === undefined) return '"moment" or "ask" is required';
  if (!optional(moment, isText)) return '"moment" must be text or null';
  if (!optional(ask, isBool)) return '"ask" must be true, false or null';
  if (moment !== undefined) s.rateAnswers.moment = moment;
  if (ask !== undefined) s.rateAnswers.ask = ask;
  return undefined;
});
