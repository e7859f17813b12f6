import { describe, expect, it } from 'vitest';
import { afterFailure, answerLost, NotKnown, Refused } from './outcome.ts';
import { RpcError } from './server.ts';

describe('a failed write', () => {
  it.each([
    // never left the phone
    ['no HTTP client', new Error('offline'), false],
    ['Android, no route', new Error('Unable to resolve host "acme.vantor.test": No address associated with hostname'), false],
    ['Android, connect time-out', new Error('failed to connect to acme.vantor.test/10.0.0.1 (port 443) after 8000ms'), false],
    ['iPhone, offline', new Error('The Internet connection appears to be offline.'), false],
    ['iPhone, refused', new Error('Could not connect to the server.'), false],
    ['the desktop bridge', new Error('connect time-out'), false],
    // answered: the server said what it did
    ['a server error', new RpcError(undefined, false, 500), false],
    ['an answer without an id', new Refused('no id'), false],
    // may have been taken
    ['Android, read time-out', new Error('timeout'), true],
    ['iPhone, time-out', new Error('The request timed out.'), true],
    ['iPhone, lost on the way back', new Error('The network connection was lost.'), true],
    ['the desktop bridge, read time-out', new Error('read time-out'), true],
    ['a dropped socket', new Error('socket hang up'), true],
    ['a plug-in error without a message', { code: 'HTTP_ERROR' }, true],
    ['not known already', new NotKnown(), true],
  ])('%s: lost answer %s', (_, e, lost) => expect(answerLost(e)).toBe(lost));

  it.each([
    ['held', async (): Promise<boolean> => true, 'taken'],
    ['not held', async (): Promise<boolean> => false, 'refused'],
    ['cannot be asked', async (): Promise<boolean> => { throw new Error('timeout'); }, 'unknown'],
  ] as const)('a lost answer is looked up: %s', async (_, holds, how) => {
    expect(await afterFailure(new Error('timeout'), holds)).toBe(how);
    expect(await afterFailure(new Error('offline'), holds)).toBe('refused');
  });
});
