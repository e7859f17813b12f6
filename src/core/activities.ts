// A planned activity, looked up after marking it done lost its answer: done ones are gone from the list.
import { ck } from './server.ts';
import { list } from './read.ts';
import { state } from './state.ts';
import type { Sent } from './outcome.ts';

export const activityGone = (id: number, base?: string) => async (): Promise<boolean> =>
  !list(await ck('mail.activity', 'search', [[['id', '=', id]]], {}, base)).length;

/** What a tick that did not go through says: not known, no connection, or not taken. */
export const doneFailText = (how: Sent): string => (how === 'unknown' ? 'Not known if it saved. Open it again to see.'
  : state.online === false ? 'No connection. Tick it again when you are online.' : 'That did not save. Try again.');
