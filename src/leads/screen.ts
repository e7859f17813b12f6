// One lead's screen, asked for in one go: the lead, its calls, its next activity and whether the assistant can call.
import { state } from '../core/state.ts';
import { loading, screen } from '../core/sheet.ts';
import { failed } from '../core/report.ts';
import { text } from '../core/read.ts';
import { canListen } from '../calls/index.ts';
import { leadCalls, nextAct, readLead } from './fetch.ts';
import { aiReady } from './ai/choices.ts';
import { leadHtml } from './leadHtml.ts';
import { listed } from './list.ts';

let opens = 0;

const body = (): HTMLElement | null => document.getElementById('lbody');

export async function lead(id: number): Promise<void> {
  const n = ++opens;
  state.scr = { k: 'lead', id };
  state.lead = null;
  screen(text(listed(id)?.name) || 'Lead', `<div id="lbody">${loading().text}</div>`, 'lback');
  const [l, calls, ai, act] = await Promise.all([readLead(id).catch(() => undefined), leadCalls(id), aiReady(), nextAct(id)]);
  const here = (): boolean => n === opens && state.scr?.k === 'lead' && Number(state.scr.id) === id;
  if (!here()) return;
  if (!l) { failed(body(), 'this lead'); return; }
  state.leadAct = act;
  state.lead = l;
  state.callTo = text(l.mobile) || text(l.phone);
  const can = await canListen(calls);
  const box = body();
  if (!here() || !box) return;
  const title = document.querySelector('#sheet .stitle');
  if (title && text(l.name)) title.textContent = text(l.name);
  box.innerHTML = leadHtml({ lead: l, act, calls, can, number: state.callTo, assistant: !!ai, now: new Date() }).text;
}
