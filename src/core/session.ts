// Only a real end of the session signs a person out; any other server error is a plain failure.
import { isRpcError } from './server.ts';

const ENDED_STATUS = [401, 403, 404];

export const sessionEnded = (e: unknown): boolean =>
  isRpcError(e) && e.expired &&
  (ENDED_STATUS.includes(e.status) || e.code === 100 || /SessionExpired/i.test(e.errName ?? ''));
