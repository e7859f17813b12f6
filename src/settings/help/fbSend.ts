// Sending a report never makes the person wait: thanks at once, two tries behind, and what failed is kept.
import { state } from '../../core/state.ts';
import { isRpcError, longRpc } from '../../core/server.ts';
import { answerLost } from '../../core/outcome.ts';
import { closeSheet } from '../../core/sheet.ts';
import { toast } from '../../core/toast.ts';
import { companyHere, toastAt, type Company } from '../../core/company.ts';
import { haptic } from '../../platform/native.ts';
import { rateBad } from '../../rate/index.ts';
import { HELP, heldOf, type Held } from './record.ts';
import { deviceLine, reportOf } from './report.ts';

const NOT_SENT = 'Not sent yet, your connection dropped. Tap Help to send it again, it is kept.';
const NOT_KNOWN = 'Not known if it arrived, no answer came. It is kept: tap Help to send it again.';
const REFUSED = 'Your company did not take it. Tap Help to send it again, it is kept.';
const ON_WAY = 'That report is on its way.';

/** How one try went: taken, refused by the server, never sent, or no answer known. */
type Try = 'taken' | 'refused' | 'notSent' | 'unknown';
const TOLD: Record<Exclude<Try, 'taken'>, string> = { refused: REFUSED, notSent: NOT_SENT, unknown: NOT_KNOWN };

// The report on its way: the same one sent again before its answer could be taken twice.
let onWay: Held | null = null;

const thanks = (): string => (HELP.kind === 'idea'
  ? 'Thank you. Your idea is with the team.'
  : 'Thank you. We are on it and will tell you when it is fixed.');

const sayFirst = (): string => (HELP.kind === 'idea'
  ? 'Say your idea or write one line first.'
  : 'Say what happened or write one line first.');

async function attempt(report: Record<string, string>, c: Company): Promise<Try> {
  try {
    const a = await longRpc<{ ok?: unknown } | null>('/corvex/feedback/phone', report, c.origin);
    return a?.ok === true ? 'taken' : 'refused';
  } catch (e) {
    return isRpcError(e) ? 'refused' : answerLost(e) ? 'unknown' : 'notSent';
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

async function deliver(report: Record<string, string>, copy: Held, c: Company): Promise<void> {
  onWay = copy;
  let how = await attempt(report, c);
  // A second try only when the first surely did not arrive: a lost answer may hide a report taken.
  if (how === 'refused' || how === 'notSent') how = await attempt(report, c);
  onWay = null;
  if (how === 'taken') { sent(copy); return; }
  Object.assign(HELP, copy);
  toastAt(c, TOLD[how]);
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
  if (onWay && same(heldOf(HELP), onWay)) { toast(ON_WAY); return; }
  const report = reportOf(HELP, deviceLine({ ua: navigator.userAgent, width: window.innerWidth, height: window.innerHeight, demo: state.demo }));
  if (HELP.kind === 'problem') rateBad('problem_report');
  closeSheet();
  haptic('success');
  toast(thanks());
  void deliver(report, heldOf(HELP), companyHere());
}
