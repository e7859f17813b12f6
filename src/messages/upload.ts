// Photos and voice notes go through the company's own upload page, with the form token its chat page carries.
import { ORIGIN, state } from '../core/state.ts';
import { http, postForm, safe, type Answer } from '../core/server.ts';
import { chatToken } from '../core/tokens.ts';
import { rec, text } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import { MT, type Msg } from './mt.ts';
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
export async function mtCsrf(fresh = false): Promise<string> {
  const origin = ORIGIN;
  if (!fresh && MT.csrf[origin]) return MT.csrf[origin];
  const page = await http('GET', '/my/chat/messages', null, true);
  const token = chatToken(text(page.data));
  if (!token) throw new Error('no form token');
  MT.csrf[origin] = token;
  return token;
}

const kindOf = (type: string): string => (type.startsWith('image') ? 'image' : 'audio');

function localFile(name: string, type: string, local: string): Msg {
  return {
    id: `f${Date.now()}`, temp: true, mine: true, text: '', files: [{ kind: kindOf(type), name, url: '' }],
    ...(local ? { local } : { local_secs: MT.lastSecs }), at: clock(), sending: true, failed: '', base: MT.last,
  };
}

const send = (room: number, token: string, b64: string, name: string, type: string): Promise<Answer> =>
  postForm(`/my/chat/record?room=${room}`, [
    { type: 'string', key: 'csrf_token', value: token },
    { type: 'base64File', key: 'ufile', value: b64, fileName: name, contentType: type },
  ], CONNECT_MS, READ_MS);

type Upload = { ok: boolean; error: string; unsure?: boolean };

/** The upload page's answer: an ok, or the words it refused with. */
async function upload(room: number, base: number | undefined, b64: string, name: string, type: string): Promise<Upload> {
  try {
    let a = await send(room, await mtCsrf(), b64, name, type);
    if (a.status === 400 || a.status === 403) a = await send(room, await mtCsrf(true), b64, name, type);
    const r = rec<{ ok?: unknown; error?: unknown }>(typeof a.data === 'string' ? safe(a.data) : a.data);
    return { ok: r?.ok === true, error: text(r?.error) };
  } catch (e) {
    return answerLost(e) ? readBack(room, base, kindOf(type)) : { ok: false, error: '' };
  }
}

/** The answer was lost: the conversation says whether the file arrived after the line it was sent on. */
async function readBack(room: number, base: number | undefined, kind: string): Promise<Upload> {
  const found = await findOut(async () => (await ownLines(room, base)).some((l) => l.files?.some((f) => f.kind === kind)));
  return found === 'held' ? { ok: true, error: '' } : { ok: false, error: '', unsure: found === 'unknown' };
}

export async function mtUpload(b64: string, name: string, type: string, local: string): Promise<void> {
  const m = localFile(name, type, local);
  MT.msgs.push(m);
  paintMsgs(true);
  const chan = MT.chan;
  const room = MT.mode === 'private' && MT.privChan ? MT.privChan : chan;
  const r = await upload(room, m.base, b64, name, type);
  m.sending = false;
  if (r.ok) {
    MT.msgs = MT.msgs.filter((x) => x !== m);
    haptic('success');
    if (MT.chan === chan) void mtFetch(false);
    void mtLoad();
    return;
  }
  m.failed = r.error || (r.unsure ? UNSURE : state.online !== false ? 'Not sent. Try again' : 'No connection. Not sent');
  haptic('error');
  if (MT.chan === chan) paintMsgs();
}
