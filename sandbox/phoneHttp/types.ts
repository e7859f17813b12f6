// What the desktop's HTTP bridge asks of a client it plays: how it writes a request, how long it waits,
// which redirects it follows and how it hands the answer over. Each phone's native client is one.
import type { IncomingHttpHeaders } from 'node:http';

export type PhoneOs = 'ios' | 'android';

export interface BridgeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  params?: Record<string, string | string[]>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
}

export interface BridgeAnswer { status: number; headers: Record<string, string>; data?: unknown; url: string; error?: true }

/** An answer as it came off the wire: Node's merged headers, the names as the server wrote them, the bytes. */
export interface Raw { status: number; headers: IncomingHttpHeaders; rawHeaders: string[]; body: Buffer }

/** The request as the client puts it on the wire. */
export interface Written { headers: Record<string, string>; body?: Buffer }

/** A rejected call as the app receives it. */
export interface Rejection { message: string; code: string }

/** Ways a request gets no answer. */
export type Failure = 'offline' | 'unknown-host' | 'refused' | 'connect-timeout' | 'read-timeout' | 'lost' | 'cut' | 'redirects';

/** Undefined: no limit. `idleMs` restarts with every piece of data. */
export interface Limits { connectMs?: number; idleMs?: number }

export interface HttpClient {
  write(r: BridgeRequest): Promise<Written | Rejection>;
  limits(r: BridgeRequest): Limits;
  /** Whether a redirect of this status is followed for a request of this method. */
  follows(status: number, method: string): boolean;
  maxRedirects: number;
  answer(raw: Raw, r: BridgeRequest, url: URL): BridgeAnswer;
}

export interface PhoneClient extends HttpClient {
  failed(f: Failure, at: FailedAt): Rejection;
}

/** Where a request failed, for the sentences that name it. */
export interface FailedAt { host: string; connectMs?: number }

export const isRejection = (w: Written | Rejection): w is Rejection => 'code' in w;

/** A plain record, as the options and the app's data arrive. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
