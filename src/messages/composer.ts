// The text box and Send: a typed line shows at once as the person's own, then the server confirms it.
import { state } from '../core/state.ts';
import { rpc } from '../core/server.ts';
import { rec } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import { MT, type Msg } from './mt.ts';
import { audienceNow, audienceReset } from './audience.ts';
import { paintMsgs } from './paintMsgs.ts';
import { clock } from './time.ts';
import { mtLoad } from './load.ts';
import { answerLost, findId } from '../core/outcome.ts';
import { ownLines } from '../core/ownLines.ts';

const MAX_BOX_PX = 140;
// The answer was lost and the conversation could not be read: a tap looks again before it sends.
const UNSURE = 'Not known if sent. Tap to check';

const box = (): HTMLTextAreaElement | null => {
  const el = document.getElementById('mta');
  return el instanceof HTMLTextAreaElement ? el : null;
};

export function mtComposer(): void {
  const ta = box();
  if (!ta) return;
  const has = ta.value.trim() !== '';
  const send = document.getElementById('msend');
  const mic = document.getElementById('mmic');
  if (send) send.hidden = !has;
  if (mic) mic.hidden = has;
  ta.style.height = 'auto';
  ta.style.height = `${Math.min(ta.scrollHeight, MAX_BOX_PX)}px`;
  ta.style.overflowY = ta.scrollHeight > MAX_BOX_PX ? 'auto' : 'hidden';
}

function newLine(text: string): Msg {
  const a = audienceNow();
  return {
    id: `t${Date.now()}`, temp: true, mine: true, text, team_only: a.team_only, private: a.private,
    mode: a.mode, files: [], sending: true, failed: '', at: clock(), base: MT.last,
  };
}

/** The reply route's parameters: the audience of the list when there is one, else the team-only flag. */
function replyParams(chan: number, m: Msg): Record<string, unknown> {
  const p: Record<string, unknown> = { chan, text: m.text };
  if (m.mode !== undefined) p.mode = m.mode;
  else if (m.team_only) p.team_only = true;
  return p;
}

function confirmed(m: Msg, chan: number, id: unknown): void {
  if (typeof id !== 'number') return;
  const open = MT.chan === chan;
  if (open && MT.seen.has(id)) {
    MT.msgs = MT.msgs.filter((x) => x !== m);
    return;
  }
  m.id = id;
  m.temp = false;
  if (!open) return;
  MT.seen.add(id);
  if (id > MT.last) MT.last = id;
}

type Delivered = { ok: boolean; id?: unknown; unsure?: boolean };

const fromFound = (found: number | 'unknown'): Delivered =>
  (found === 'unknown' ? { ok: false, unsure: true } : found ? { ok: true, id: found } : { ok: false });

/** Sends the line, or finds it already on the server: the answer the server gives, or the one found. */
async function deliver(chan: number, m: Msg): Promise<Delivered> {
  if (m.unsure) {
    const found = await held(chan, m);
    if (found !== 0) return fromFound(found);
  }
  try {
    const r = rec<{ ok?: unknown; id?: unknown }>(await rpc('/corvex/room/reply', replyParams(chan, m)));
    return { ok: r?.ok === true, id: r?.id };
  } catch (e) {
    if (!answerLost(e)) return { ok: false };
  }
  return fromFound(await held(chan, m));
}

/** The id of this line in the conversation (0 when it holds none), after a send whose answer never came. */
const held = (chan: number, m: Msg): Promise<number | 'unknown'> =>
  findId(async () => (await ownLines(chan, m.base)).find((l) => l.text === m.text)?.id ?? 0);

export async function mtSend(again?: Msg): Promise<void> {
  const ta = box();
  const text = again ? again.text ?? '' : (ta?.value ?? '').trim();
  if (!text) return;
  const chan = MT.chan;
  const m = again ?? newLine(text);
  if (!again) {
    MT.msgs.push(m);
    if (ta) ta.value = '';
    audienceReset();
    mtComposer();
  }
  m.sending = true;
  m.failed = '';
  m.at = clock();
  paintMsgs(true);
  const r = await deliver(chan, m);
  m.sending = false;
  m.unsure = r.unsure;
  if (r.ok) {
    haptic('success');
    confirmed(m, chan, r.id);
    void mtLoad();
  } else {
    m.failed = r.unsure ? UNSURE : state.online !== false ? 'Not sent. Tap to send again' : 'No connection. Tap to send again';
    haptic('error');
  }
  if (MT.chan === chan) paintMsgs();
}

/** A tap on a failed line sends its text again, in place, to the audience it had. */
export function mtRetry(el: HTMLElement): void {
  const m = MT.msgs.find((x) => String(x.id) === el.dataset.mretry);
  if (m?.failed && m.text && !m.files?.length) void mtSend(m);
}
