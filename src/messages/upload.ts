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

const CONNECT_MS = 10000;
const READ_MS = 120000;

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

function localFile(name: string, type: string, local: string): Msg {
  const image = type.startsWith('image');
  return {
    id: `f${Date.now()}`, temp: true, mine: true, text: '', files: [{ kind: image ? 'image' : 'audio', name, url: '' }],
    ...(local ? { local } : { local_secs: MT.lastSecs }), at: clock(), sending: true, failed: '',
  };
}

const send = (room: number, token: string, b64: string, name: string, type: string): Promise<Answer> =>
  postForm(`/my/chat/record?room=${room}`, [
    { type: 'string', key: 'csrf_token', value: token },
    { type: 'base64File', key: 'ufile', value: b64, fileName: name, contentType: type },
  ], CONNECT_MS, READ_MS);

/** The upload page's answer: an ok, or the words it refused with. */
async function upload(room: number, b64: string, name: string, type: string): Promise<{ ok: boolean; error: string }> {
  try {
    let a = await send(room, await mtCsrf(), b64, name, type);
    if (a.status === 400 || a.status === 403) a = await send(room, await mtCsrf(true), b64, name, type);
    const r = rec<{ ok?: unknown; error?: unknown }>(typeof a.data === 'string' ? safe(a.data) : a.data);
    return { ok: r?.ok === true, error: text(r?.error) };
  } catch {
    return { ok: false, error: '' };
  }
}

export async function mtUpload(b64: string, name: string, type: string, local: string): Promise<void> {
  const m = localFile(name, type, local);
  MT.msgs.push(m);
  paintMsgs(true);
  const chan = MT.chan;
  const room = MT.mode === 'private' && MT.privChan ? MT.privChan : chan;
  const r = await upload(room, b64, name, type);
  m.sending = false;
  if (r.ok) {
    MT.msgs = MT.msgs.filter((x) => x !== m);
    haptic('success');
    if (MT.chan === chan) void mtFetch(false);
    void mtLoad();
    return;
  }
  m.failed = r.error || (state.online !== false ? 'Not sent. Try again' : 'No connection. Not sent');
  haptic('error');
  if (MT.chan === chan) paintMsgs();
}
