// Routes a path to one of the app's own screens, or to an allowed server page with the same sign-in.
import { allowed } from './allowed.ts';
import { toast } from './toast.ts';
import { returnTo } from './returnTo.ts';
import { sheetOpen } from './sheet.ts';
import { state } from './state.ts';
import type { AppKind } from './screen.ts';
import { haptic, nat } from '../platform/native.ts';
import { decCommitAll } from '../decisions/answers.ts';
import { decOpenable, decisions } from '../decisions/screen.ts';
import { mtAvailable, mtList } from '../messages/list.ts';
import { msgThread } from '../messages/thread.ts';
import { followups } from '../today/followups.ts';
import { peopleRow } from '../today/people.ts';
import { texts } from '../tools/texts.ts';
import { calls } from '../tools/calls.ts';
import { projects } from '../tools/projects.ts';
import { lead, leads } from '../tools/leads.ts';
import { calendar } from '../tools/calendar.ts';

export const REFUSED = "This opens on your company's page, not in the app.";

const APP_SCREENS: Record<AppKind, () => void> = {
  'app:messages': mtList, 'app:followups': followups, 'app:texts': texts, 'app:calls': calls,
  'app:projects': projects, 'app:leads': leads, 'app:calendar': calendar, 'app:decisions': () => decisions(),
};

const isAppKind = (p: string): p is AppKind => Object.hasOwn(APP_SCREENS, p);

/** The channel of a Messages path: a number, 0 for the list, or null when it is not one. */
export function messagesChannel(path: string): number | null {
  if (/[?&](zel_call|zel_answer)=1(?:[&#]|$)/.test(path)) return null;
  let m = /^\/my\/chat\/messages(?:\/(\d+))?(?:[?#]|$)/.exec(path);
  if (m) return m[1] ? Number(m[1]) : 0;
  m = /^\/my\/chat\?(?:.*&)?room=(\d+)(?:[&#]|$)/.exec(path);
  if (m) return Number(m[1]);
  m = /^\/(?:odoo|web)(?=[/?#]|$).*?[?&#]active_id=discuss\.channel_(\d+)/.exec(path);
  return m ? Number(m[1]) : null;
}

function mailQuery(path: string): Record<string, string> {
  const q: Record<string, string> = {};
  for (const pair of path.slice('/mail/view?'.length).split('&')) {
    const i = pair.indexOf('=');
    const name = i < 0 ? pair : pair.slice(0, i);
    let value = i < 0 ? '' : pair.slice(i + 1);
    try { value = decodeURIComponent(value); } catch { /* kept as sent */ }
    q[name] = value;
  }
  return q;
}

function leadId(path: string, mail: Record<string, string> | null): number | null {
  const m = /^\/odoo\/(?:crm\.lead|crm)\/(\d+)/.exec(path);
  if (m) return Number(m[1]);
  if (mail?.model === 'crm.lead' && /^\d+$/.test(mail.res_id ?? '') && Number(mail.res_id) !== 0) return Number(mail.res_id);
  return null;
}

function writeReturn(): void {
  if (sheetOpen()) {
    if (state.scr) returnTo(state.scr);
    return;
  }
  returnTo({ k: 'home', y: Math.round(window.scrollY), x: Math.round(peopleRow()?.scrollLeft ?? 0) });
}

export function open(target: unknown, full = false): void {
  let path = target === null || target === undefined ? '' : String(target);
  path = path.replace(/^\/desk(?=\/|\?|$)/, '/odoo');

  const chan = messagesChannel(path);
  if (chan !== null && mtAvailable() && !state.demo) {
    haptic('light');
    if (chan) msgThread(chan, path); else mtList();
    return;
  }
  const dec = /^\/my\/today\?decision=(\d+)$/.exec(path);
  if (dec && decOpenable(Number(dec[1]))) {
    haptic('light');
    state.scr = { k: 'app:decisions' };
    decisions(Number(dec[1]));
    return;
  }
  if (isAppKind(path)) {
    haptic('light');
    state.scr = { k: path };
    APP_SCREENS[path]();
    return;
  }
  const mail = path.startsWith('/mail/view?') ? mailQuery(path) : null;
  const lid = leadId(path, mail);
  if (lid !== null && !full) {
    haptic('light');
    state.scr = { k: 'lead', id: lid };
    lead(lid);
    return;
  }
  if (mail?.model && /^\d+$/.test(mail.res_id ?? '') && Number(mail.res_id) !== 0) path = `/odoo/${mail.model}/${mail.res_id}`;
  // An app screen this build does not have is no page on the company either.
  if (!allowed(path) || path.startsWith('app:')) {
    toast(REFUSED);
    return;
  }
  haptic('light');
  writeReturn();
  decCommitAll();
  void nat('openPage', { path });
}
