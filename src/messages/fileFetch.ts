// A conversation's file through the person's own sign-in, held for the run as a playable local object.
import { getFile, header, type Answer } from '../core/server.ts';
import { bytesOf } from '../core/bytes.ts';
import { httpPresent } from '../platform/http.ts';
import { ORIGIN } from '../core/state.ts';
import { MT } from './mt.ts';

const CONNECT_MS = 8000;
const READ_MS = 90000;

export type FileKind = 'audio' | 'image' | 'video';

const DEFAULT_TYPE: Readonly<Record<FileKind, string>> = { audio: 'audio/mp4', image: 'image/jpeg', video: 'video/mp4' };

/** Fetches under way by address, so a repaint asking again shares the one request. */
const pending = new Map<string, { p: Promise<string>; kind: FileKind }>();

const typeOf = (a: Answer, kind: FileKind): string => header(a, 'content-type').split(';')[0].trim() || DEFAULT_TYPE[kind];

async function once(u: string, kind: FileKind): Promise<string | null> {
  try {
    const a = await getFile(u, '*/*', CONNECT_MS, READ_MS);
    if (a.status !== 200 || typeof a.data !== 'string' || !a.data) return null;
    return URL.createObjectURL(new Blob([bytesOf(a.data) as BlobPart], { type: typeOf(a, kind) }));
  } catch {
    return null;
  }
}

/** Files are held by full address: two companies can serve different files at one path. */
const full = (u: string): string => (/^https?:\/\//i.test(u) ? u : ORIGIN + u);

async function fetchBoth(at: string, kind: FileKind): Promise<string> {
  const got = (await once(at, kind)) ?? (await once(at, kind));
  if (!got) throw new Error('file did not load');
  MT.media.set(at, got);
  return got;
}

/** The file at `u` as a playable object, when it is in memory already. */
export const heldMedia = (u: string): string | undefined => MT.media.get(full(u));

/** The playable object of the file at `u`: from memory, else fetched (one more try at once when it fails). */
export function mediaSrc(u: string, kind: FileKind): Promise<string> {
  const at = full(u);
  const held = MT.media.get(at);
  if (held) return Promise.resolve(held);
  if (!u || !httpPresent()) return Promise.reject(new Error('no file client'));
  const going = pending.get(at);
  if (going) return going.p;
  const p = fetchBoth(at, kind).finally(() => pending.delete(at));
  pending.set(at, { p, kind });
  return p;
}

/** How many photo and video fetches are under way. */
export const picturesLoading = (): number => [...pending.values()].filter((f) => f.kind !== 'audio').length;

export const isLoading = (u: string): boolean => pending.has(full(u));
