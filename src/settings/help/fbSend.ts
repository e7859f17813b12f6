// Sending a report never makes the person wait: thanks at once, two tries behind, and what failed is kept.
import { state } from '../../core/state.ts';
import { longRpc } from '../../core/server.ts';
import { answerLost, type Sent } from '../../core/outcome.ts';
import { closeSheet } from '../../core/sheet.ts';
import { toast } from '../../core/toast.ts';
import { haptic } from '../../platform/native.ts';
import { rateBad } from '../../rate/index.ts';
import { HELP, heldOf, type Held } from './record.ts';
import { deviceLine, reportOf } from './report.ts';

const NOT_SENT = 'Not sent yet, your connection dropped. Tap Help to send it again, it is kept.';
const NOT_KNOWN = 'Not known if it arrived, no answer came. It is kept: tap Help to send it again.';

const thanks = (): string => (HELP.kind === 'idea'
  ? 'Thank you. Your idea is with the team.'
  : 'Thank you. We are on it and will tell you when it is fixed.');

const sayFirst = (): string => (HELP.kind === 'idea'
  ? 'Say your idea or write one line first.'
  : 'Say what happened or write one line first.');

async function attempt(report: Record<string, string>): Promise<Sent> {
  try {
    const a = await longRpc<{ ok?: unknown } | null>('/corvex/feedback/phone', report);
    return a?.ok === true ? 'taken' : 'refused';
  } catch (e) {
    return answerLost(e) ? 'unknown' : 'refused';
  }
}

const same = (a: Held, b: Held): boolean =>
  a.kind === b.kind && a.text === b.text && a.voice === b.voice && a.shot === b.shot;

/** Sent: what was sent is dropped, unless the person has since started another report. */
function sent(copy: Held): void {
  if (!same(heldOf(HELP), copy)) return;
  if (HELP.vurl) URL.revokeObjectURL(HELP.vurl);
  Object.assign(HELP, { text: '', voice: null, vmime: '', vsecs: 0, vurl: null, shot: null });
}

async function deliver(report: Record<string, string>, copy: Held): Promise<void> {
  let how = await attempt(report);
  // A second try only when the first surely did not arrive: a lost answer may hide a report taken.
  if (how === 'refused') how = await attempt(report);
  if (how === 'taken') { sent(copy); return; }
  Object.assign(HELP, copy);
  toast(how === 'unknown' ? NOT_KNOWN : NOT_SENT);
}

export function fbSend(): void {
  const box = document.getElementById('fbtext');
  const text = box instanceof HTMLTextAreaElement ? box.value.trim() : HELP.text;
  if (HELP.rec) { toast('Tap Stop first, then Send.'); return; }
  if (!text && !HELP.voice) {
    toast(sayFirst());
    box?.focus();
    return;
  }
  HELP.text = text;
  const report = reportOf(HELP, deviceLine({ ua: navigator.userAgent, width: window.innerWidth, height: window.innerHeight, demo: state.demo }));
  if (HELP.kind === 'problem') rateBad('problem_report');
  closeSheet();
  haptic('success');
  toast(thanks());
  void deliver(report, heldOf(HELP));
}
