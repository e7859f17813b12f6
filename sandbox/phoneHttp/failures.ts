// How each phone's HTTP client words a request that got no answer. Android rejects with the Java
// exception's message and its class name as the code (CapacitorHttp.java http); iPhone with the URL
// system's sentence and its domain (HttpRequestHandler.swift request). The sentences come from the
// operating systems, not from the plug-in: these are the usual ones.
import type { FailedAt, Failure, PhoneOs, Rejection } from './types.ts';

/** The code of a "rejection" that is really the app's process ending. */
export const APP_CRASH = 'APP_CRASH';

// The desktop plays a phone on a network of its own: every host answers from loopback.
const ADDRESS = '127.0.0.1';
const LOCAL = 'from /10.0.2.16 (port 40312)';

const android = (f: Failure, { host, connectMs }: FailedAt): Rejection => {
  switch (f) {
    case 'offline':
    case 'unknown-host': return { code: 'UnknownHostException', message: `Unable to resolve host "${host}": No address associated with hostname` };
    case 'refused': return { code: 'ConnectException', message: `failed to connect to ${host}/${ADDRESS} (port 443) ${LOCAL}: connect failed: ECONNREFUSED (Connection refused)` };
    case 'connect-timeout': return { code: 'SocketTimeoutException', message: `failed to connect to ${host}/${ADDRESS} (port 443) ${LOCAL} after ${connectMs ?? 0}ms` };
    case 'read-timeout': return { code: 'SocketTimeoutException', message: 'Read timed out' };
    case 'lost': return { code: 'IOException', message: `unexpected end of stream on Connection{${host}:443, proxy=DIRECT hostAddress=${host}/${ADDRESS}:443 cipherSuite=TLS_AES_128_GCM_SHA256 protocol=http/1.1} (recycle count=0)` };
    case 'cut': return { code: 'ProtocolException', message: 'unexpected end of stream' };
    case 'redirects': return { code: 'ProtocolException', message: 'Too many follow-up requests: 21' };
  }
};

const IOS: Record<Failure, string> = {
  'offline': 'The Internet connection appears to be offline.',
  'unknown-host': 'A server with the specified hostname could not be found.',
  'refused': 'Could not connect to the server.',
  // One idle limit for the whole request: a connect and an answer that never came read the same.
  'connect-timeout': 'The request timed out.',
  'read-timeout': 'The request timed out.',
  'lost': 'The network connection was lost.',
  'cut': 'The network connection was lost.',
  'redirects': 'too many HTTP redirects',
};

/** The host a failure sentence names: the address's, or the address itself when it is none. */
export const hostIn = (url: string): string => { try { return new URL(url).hostname; } catch { return url; } };

export const phoneFailure = (os: PhoneOs, f: Failure, at: FailedAt): Rejection =>
  (os === 'android' ? android(f, at) : { code: 'NSURLErrorDomain', message: IOS[f] });
