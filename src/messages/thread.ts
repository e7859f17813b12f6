// Opening a conversation: its saved lines at once, then the server's, polled every 4 seconds.
import { state } from '../core/state.ts';
import { screen, sheetEl, sheetOpen } from '../core/sheet.ts';
import { sGet } from '../core/saved.ts';
import { MT, onThread, threadKey } from './mt.ts';
import { threadHtml } from './threadHtml.ts';
import { drawEarlier, paintMsgs, resetWindow } from './paintMsgs.ts';
import { mtFetch, savedKey, savedThread } from './fetch.ts';
import { onlyChan } from './only.ts';
import { mtCallBtn } from './call.ts';
import { voiceCancel } from './voice.ts';
import { voiceStop } from './voicePlay.ts';
import { runAfter } from './after.ts';
import { mtComposer } from './composer.ts';

const POLL_MS = 4000;
const WHOLE_EVERY = 5;

export function stopPoll(): void {
  if (MT.poll) clearInterval(MT.poll);
  MT.poll = 0;
}

function startPoll(chan: number): void {
  stopPoll();
  MT.poll = setInterval(() => {
    if (!onThread(chan, state.scr)) { stopPoll(); return; }
    if (document.visibilityState !== 'visible') return;
    MT.n += 1;
    void mtFetch(MT.n % WHOLE_EVERY === 0).then(runAfter);
  }, POLL_MS);
}

/** A finger on the bubbles lets go of the newest line. */
function letGo(): void { MT.stick = false; }

function reset(chan: number, fallback: string): void {
  Object.assign(MT, {
    team: false, chan, msgs: [], seen: new Set(), last: 0, n: 0, loaded: false, cachedPaint: false, fallback,
    modes: null, mode: '', who: '', privChan: 0, teamOk: false, labels: {}, stick: false,
  });
}

export function msgThread(chan: number, fallback = ''): void {
  if (!chan) return;
  MT.backList = sheetOpen() && state.scr?.k === 'app:messages' && !onlyChan(MT.list);
  const row = MT.list?.threads.find((t) => t.chan === chan);
  voiceCancel();
  voiceStop();
  state.scr = threadKey(chan);
  reset(chan, fallback);
  screen(row?.title ?? '', threadHtml(), 'mback', false);
  sheetEl()?.classList.add('mscr');
  resetWindow();
  const mb = document.getElementById('mb');
  mb?.addEventListener('touchmove', letGo, { passive: true });
  mb?.addEventListener('scroll', drawEarlier, { passive: true });
  MT.callKind = row?.kind ?? '';
  MT.callKnown = !!row;
  MT.callUrl = row?.call_url ?? '';
  mtCallBtn();
  const ta = document.getElementById('mta');
  if (MT.compose && ta instanceof HTMLTextAreaElement) { ta.value = MT.compose; mtComposer(); }
  MT.compose = '';
  const saved = savedThread(sGet(savedKey(chan))?.list);
  if (saved.length) {
    MT.msgs = saved;
    MT.seen = new Set(saved.map((m) => m.id));
    MT.cachedPaint = true;
    paintMsgs(true);
  }
  void mtFetch(true).then(runAfter);
  startPoll(chan);
}
