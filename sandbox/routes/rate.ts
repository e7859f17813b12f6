// /corvex/rate: the rating engine's log lines, and the server's word on whether to ask now, unless a
// test set what it answers.
import { userRpc } from '../rpc.ts';
import { valueError } from '../store/errors.ts';
import { serverTime } from '../store/time.ts';
import type { Row, Value } from '../store/types.ts';

const EVENTS = ['open', 'success', 'held', 'shown', 'bad'];

const num = (v: Value | undefined) => (typeof v === 'number' ? v : NaN);

// At least three days of use, a week since the first open, no bad signal for a week,
// and never again once the store's prompt was taken.
export function mayAsk(dev: Row, promptedBefore: boolean): boolean {
  const badAge = num(dev.bad_age);
  return !promptedBefore && num(dev.days) >= 3 && num(dev.age) >= 7 && (badAge === -1 || badAge >= 7);
}

export const rate = userRpc((_ctx, params, who): Row => {
  const line = params.p;
  if (!line || typeof line !== 'object' || Array.isArray(line)) throw valueError('"p" must be the log line');
  if (typeof line.ev !== 'string' || !EVENTS.includes(line.ev)) throw valueError(`unknown event ${JSON.stringify(line.ev)}`);
  const dev = line.dev && typeof line.dev === 'object' && !Array.isArray(line.dev) ? line.dev : {};
  const { rates, rateAnswers: set } = who.state;
  const mine = rates.filter((r) => r.uid === who.caller.uid);
  rates.push({ at: serverTime(new Date()), uid: who.caller.uid, ...line });
  if (line.ev === 'open') {
    const moment = set.moment ?? who.user.pwa_rate_moment;
    return typeof moment === 'string' && moment ? { ok: true, moment } : { ok: true };
  }
  if (line.ev === 'success') {
    const prompted = mine.some((r) => r.ev === 'shown' && r.why === 'ok');
    return { ok: true, ask: set.ask ?? mayAsk(dev, prompted) };
  }
  return { ok: true };
});
