// One fetch of the open conversation, merged into what it shows.
import { state } from '../core/state.ts';
import { rpc } from '../core/server.ts';
import { sPut } from '../core/saved.ts';
import { closeSheet } from '../core/sheet.ts';
import { html } from '../core/html.ts';
import { list, rec } from '../core/read.ts';
import { nat } from '../platform/native.ts';
import { MT, onThread, type Msg, type ThreadAnswer } from './mt.ts';
import { mergeAfter, mergeWhole, raiseLast, savedLines } from './merge.ts';
import { paintMsgs } from './paintMsgs.ts';
import { firstAnswer } from './first.ts';


const NOT_OPEN = html`<div class="card mnot"><b>This conversation is not open to you</b><p>Open Messages to see yours.</p></div>`;

const failCard = (online: boolean) => html`<div class="card fail"><b>Could not load this conversation</b><p>${
  online ? 'Try again in a moment.' : 'No connection. Try again when you are online.'}</p></div>`;

export const savedKey = (chan: number): string => `th${chan}`;

const valid = (m: unknown): m is Msg => !!m && typeof m === 'object' && typeof (m as Msg).id === 'number';

/** The saved lines of a conversation, shown before its first answer. */
export const savedThread = (saved: unknown): Msg[] => list<unknown>(saved).filter(valid);

function notOpen(): void {
  if (MT.fallback && !MT.fallback.startsWith('/my/chat/messages')) {
    const path = MT.fallback;
    closeSheet();
    void nat('openPage', { path });
    return;
  }
  const mb = document.getElementById('mb');
  if (mb) mb.innerHTML = NOT_OPEN.text;
  const mf = document.getElementById('mf');
  if (mf) mf.hidden = true;
}

function markRead(chan: number): void {
  rpc('/corvex/thread/read', { chan }).catch(() => undefined);
  const row = MT.list?.threads.find((t) => t.chan === chan);
  if (row && ((row.unread ?? 0) > 0 || row.waiting)) row.unread = 0;
}

/** One fetch; true when it brought the conversation's first good answer. */
export async function mtFetch(full: boolean): Promise<boolean> {
  const chan = MT.chan;
  const first = !MT.loaded;
  const whole = full || first || !MT.last;
  const gone = () => MT.chan !== chan || !onThread(chan, state.scr);
  let r: ThreadAnswer | undefined;
  try {
    r = rec<ThreadAnswer>(await rpc('/corvex/thread', whole ? { chan } : { chan, after: MT.last }));
  } catch {
    if (gone() || MT.loaded) return false;
    const mb = document.getElementById('mb');
    if (mb) mb.innerHTML = failCard(state.online !== false).text;
    return false;
  }
  if (gone()) return false;
  if (!r || r.ok === false) {
    if (!MT.loaded) notOpen();
    return false;
  }
  if (first) firstAnswer(r);
  const incoming = list<unknown>(r.messages).filter(valid);
  const fresh = whole ? mergeWhole(MT, incoming) : mergeAfter(MT, incoming);
  raiseLast(MT, incoming, r.last_id);
  if (first || fresh.length || whole) {
    paintMsgs(first && !MT.cachedPaint);
    MT.cachedPaint = false;
    sPut(savedKey(chan), savedLines(MT.msgs));
  }
  if (first || fresh.some((m) => !m.mine)) markRead(chan);
  return first;
}
