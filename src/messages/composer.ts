// The text box and Send: a typed line shows at once as the person's own, then the server confirms it.
import { state } from '../core/state.ts';
import { companyHere, isOpen, toastAt, type Company } from '../core/company.ts';
import { rpc } from '../core/server.ts';
import { rec } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import { MT, onThread, type Msg } from './mt.ts';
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

/** The line took its id: in the conversation on screen, it counts as seen, so no fetch draws it twice. */
function confirmed(m: Msg, here: boolean, id: unknown): void {
  if (typeof id !== 'number') return;
  if (here && MT.seen.has(id)) {
    MT.msgs = MT.msgs.filter((x) => x !== m);
    return;
  }
  m.id = id;
  m.temp = false;
  if (!here) return;
  MT.seen.add(id);
  if (id > MT.last) MT.last = id;
}

type Delivered = { ok: boolean; id?: unknown; unsure?: boolean; lost?: boolean };

const fromFound = (found: number | 'unknown'): Delivered =>
  (found === 'unknown' ? { ok: false, unsure: true, lost: true } : found ? { ok: true, id: found } : { ok: false, lost: true });

/** The id of this line in the conversation (0 when it holds none), after a send whose answer never came. */
const held = (c: Company, chan: number, m: Msg): Promise<number | 'unknown'> =>
  findId(async () => (await ownLines(chan, m.base, c.origin)).find((l) => l.text === m.text)?.id ?? 0);

/** Sends the line, or finds it already on the server: the answer the server gives, or the one found. A line
 * whose answer was lost once is looked for before it goes again, since the server may have taken it since. */
async function deliver(c: Company, chan: number, m: Msg): Promise<Delivered> {
  if (m.lost) {
    const found = await held(c, chan, m);
    if (found !== 0) return fromFound(found);
  }
  try {
    const r = rec<{ ok?: unknown; id?: unknown }>(await rpc('/corvex/room/reply', replyParams(chan, m), c.origin));
    return { ok: r?.ok === true, id: r?.id };
  } catch (e) {
    if (!answerLost(e)) return { ok: false };
  }
  return fromFound(await held(c, chan, m));
}

const failure = (r: Delivered): string =>
  (r.unsure ? UNSURE : state.online !== false ? 'Not sent. Tap to send again' : 'No connection. Tap to send again');

const toldAway = (c: Company, r: Delivered): void =>
  toastAt(c, r.ok ? 'Message sent' : r.unsure ? 'Not known if your message was sent' : 'Message not sent');

export async function mtSend(again?: Msg): Promise<void> {
  const ta = box();
  const text = again ? again.text ?? '' : (ta?.value ?? '').trim();
  if (!text) return;
  const c = companyHere();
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
  const r = await deliver(c, chan, m);
  m.sending = false;
  if (r.lost) m.lost = true;
  const here = isOpen(c) && MT.chan === chan;
  const shown = here && onThread(chan, state.scr) && MT.msgs.includes(m);
  haptic(r.ok ? 'success' : 'error');
  if (!shown) toldAway(c, r);
  if (r.ok) {
    confirmed(m, here, r.id);
    if (isOpen(c)) void mtLoad();
  } else m.failed = failure(r);
  if (shown) paintMsgs();
}

/** A tap on a failed line sends its text again, in place, to the audience it had. */
export function mtRetry(el: HTMLElement): void {
  const m = MT.msgs.find((x) => String(x.id) === el.dataset.mretry);
  if (m?.failed && m.text && !m.files?.length) void mtSend(m);
}
