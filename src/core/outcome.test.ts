import { describe, expect, it } from 'vitest';
import { afterFailure, answerLost, NotKnown, Refused } from './outcome.ts';
import { RpcError } from './server.ts';

describe('a failed write', () => {
  // A rejection as each phone's client gives it: Android the Java exception's message and class, iPhone
  // the URL system's sentence.
  const android = (message: string, code: string) => ({ message, code });
  const iphone = (message: string) => ({ message, code: 'NSURLErrorDomain' });
  it.each([
    // never left the phone
    ['no HTTP client', new Error('offline'), false],
    ['Android, no connection or no such host', android('Unable to resolve host "acme.vantor.test": No address associated with hostname', 'UnknownHostException'), false],
    ['Android, refused', android('failed to connect to acme.vantor.test/10.0.0.1 (port 443) from /10.0.2.16 (port 40312): connect failed: ECONNREFUSED (Connection refused)', 'ConnectException'), false],
    ['Android, refused in other words', android('Connection refused', 'ConnectException'), false],
    ['Android, no route', android('No route to host', 'NoRouteToHostException'), false],
    ['Android, connect time-out', android('failed to connect to acme.vantor.test/10.0.0.1 (port 443) from /10.0.2.16 (port 40312) after 8000ms', 'SocketTimeoutException'), false],
    ['Android, connect time-out in other words', android('connect timed out', 'SocketTimeoutException'), false],
    ['Android, the secure handshake timed out', android('SSL handshake timed out', 'SocketTimeoutException'), false],
    ['iPhone, offline', iphone('The Internet connection appears to be offline.'), false],
    ['iPhone, refused', iphone('Could not connect to the server.'), false],
    ['iPhone, no such host', iphone('A server with the specified hostname could not be found.'), false],
    ['iPhone, mobile data off for the app', iphone('A data connection is not currently allowed.'), false],
    // answered: the server said what it did
    ['a server error', new RpcError(undefined, false, 500), false],
    ['an answer without an id', new Refused('no id'), false],
    // may have been taken
    ['Android, read time-out', android('Read timed out', 'SocketTimeoutException'), true],
    ['Android, read time-out in other words', android('timeout', 'SocketTimeoutException'), true],
    ['Android, lost before the answer', android('unexpected end of stream on Connection{acme.vantor.test:443, proxy=DIRECT} (recycle count=0)', 'IOException'), true],
    ['Android, lost during the answer', android('unexpected end of stream', 'ProtocolException'), true],
    ['Android, reset', android('Connection reset', 'SocketException'), true],
    // the same sentence for a connect and an answer that never came: the request may have been taken
    ['iPhone, time-out', iphone('The request timed out.'), true],
    ['iPhone, lost on the way back', iphone('The network connection was lost.'), true],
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
