// Photos and voice notes go through the company's own upload page, with the form token its chat page carries.
import { state } from '../core/state.ts';
import { companyHere, isOpen, toastAt, type Company } from '../core/company.ts';
import { http, postForm, safe, type Answer } from '../core/server.ts';
import { chatToken } from '../core/tokens.ts';
import { rec, text } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import { MT, onThread, type Msg } from './mt.ts';
import { paintMsgs } from './paintMsgs.ts';
import { clock } from './time.ts';
import { mtLoad } from './load.ts';
import { mtFetch } from './fetch.ts';
import { answerLost, findOut } from '../core/outcome.ts';
import { ownLines } from '../core/ownLines.ts';

const CONNECT_MS = 10000;
const READ_MS = 120000;
const UNSURE = 'Not known if sent. Open the chat again to see';

/** The company's form token: held for the run, fetched again only when an upload was refused. */
export async function mtCsrf(c: Company, fresh = false): Promise<string> {
  if (!fresh && MT.csrf[c.origin]) return MT.csrf[c.origin];
  const page = await http('GET', '/my/chat/messages', null, true, c.origin);
  const token = chatToken(text(page.data));
  if (!token) throw new Error('no form token');
  MT.csrf[c.origin] = token;
  return token;
}

const kindOf = (type: string): string => (type.startsWith('image') ? 'image' : 'audio');

function localFile(name: string, type: string, local: string): Msg {
  return {
    id: `f${Date.now()}`, temp: true, mine: true, text: '', files: [{ kind: kindOf(type), name, url: '' }],
    ...(local ? { local } : { local_secs: MT.lastSecs }), at: clock(), sending: true, failed: '', base: MT.last,
  };
}

/** One file on its way: where it goes, and what it is. */
interface Sending { c: Company; room: number; base?: number; b64: string; name: string; type: string }

const send = (f: Sending, token: string): Promise<Answer> =>
  postForm(`/my/chat/record?room=${f.room}`, [
    { type: 'string', key: 'csrf_token', value: token },
    { type: 'base64File', key: 'ufile', value: f.b64, fileName: f.name, contentType: f.type },
  ], CONNECT_MS, READ_MS, f.c.origin);

type Upload = { ok: boolean; error: string; unsure?: boolean };

/** The upload page's answer: an ok, or the words it refused with. */
async function upload(f: Sending): Promise<Upload> {
  try {
    let a = await send(f, await mtCsrf(f.c));
    if (a.status === 400 || a.status === 403) a = await send(f, await mtCsrf(f.c, true));
    const r = rec<{ ok?: unknown; error?: unknown }>(typeof a.data === 'string' ? safe(a.data) : a.data);
    return { ok: r?.ok === true, error: text(r?.error) };
  } catch (e) {
    return answerLost(e) ? readBack(f) : { ok: false, error: '' };
  }
}

/** The answer was lost: the conversation says whether this very file arrived after the line it was sent on. */
async function readBack(f: Sending): Promise<Upload> {
  const kind = kindOf(f.type);
  const found = await findOut(async () => (await ownLines(f.room, f.base, f.c.origin))
    .some((l) => l.files?.some((x) => x.kind === kind && x.name === f.name)));
  return found === 'held' ? { ok: true, error: '' } : { ok: false, error: '', unsure: found === 'unknown' };
}

const failure = (r: Upload): string =>
  r.error || (r.unsure ? UNSURE : state.online !== false ? 'Not sent. Try again' : 'No connection. Not sent');

/** Told where the bubble is gone: the company was left, or the conversation closed. */
function told(c: Company, audio: boolean, r: Upload): void {
  const what = audio ? 'Voice message' : 'Photo';
  toastAt(c, r.ok ? `${what} sent` : r.unsure ? `Not known if your ${what.toLowerCase()} was sent` : `${what} not sent`);
}

/** `c`: the company where the file was picked or recorded, taken before anything was awaited. */
export async function mtUpload(b64: string, name: string, type: string, local: string, c: Company = companyHere()): Promise<void> {
  const m = localFile(name, type, local);
  MT.msgs.push(m);
  paintMsgs(true);
  const chan = MT.chan;
  const room = MT.mode === 'private' && MT.privChan ? MT.privChan : chan;
  const r = await upload({ c, room, base: m.base, b64, name, type });
  m.sending = false;
  const shown = isOpen(c) && onThread(chan, state.scr) && MT.msgs.includes(m);
  haptic(r.ok ? 'success' : 'error');
  if (!shown) told(c, kindOf(type) === 'audio', r);
  if (r.ok) {
    // Delivered in place until the conversation's own line, found by its file name, takes its place.
    if (shown) void mtFetch(false);
    else MT.msgs = MT.msgs.filter((x) => x !== m);
    if (isOpen(c)) void mtLoad();
  } else m.failed = failure(r);
  if (shown) paintMsgs();
}
