// One number's screen: call it, its lead and texts, and every call with it, each with its recording.
import { state } from '../core/state.ts';
import { html } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { screen } from '../core/sheet.ts';
import { list, text } from '../core/read.ts';
import { tail } from '../core/tail.ts';
import { callbacks, type Call } from './callbacks.ts';
import { callName } from './words.ts';
import { callLine, type Listen } from './lineHtml.ts';
import { canListen } from './listen.ts';

const LINES = 15;

const ofNumber = (k: string): Call[] => list<Call>(state.callList).filter((c) => tail(c.phone) === k);

const linesHtml = (calls: Call[], can: Listen): string => calls.slice(0, LINES).map((c) => callLine(c, can).text).join('');

export function callPerson(k: string): void {
  const calls = ofNumber(k);
  const newest = calls[0];
  if (!newest) return;
  const phone = text(newest.phone);
  state.callK = k;
  state.callTo = phone;
  state.scr = { k: 'call', id: k };
  const back = callbacks(list<Call>(state.callList)).some((c) => tail(c.phone) === k);
  const lead = Array.isArray(newest.lead_id) ? newest.lead_id[0] : 0;
  screen(callName(newest), html`<p class="cphone" dir="ltr">${phone}</p><button type="button" id="dial" class="btn primary big">${icon('calls')} <span>Call</span> <span dir="ltr">${phone}</span></button><div class="cacts">${
    lead ? html`<button type="button" class="btn" data-open="/odoo/crm.lead/${lead}">${icon('leads')} Lead</button>` : ''}<button type="button" id="ctexts" class="btn">${icon('texts')} Texts</button></div>${
    back ? html`<button type="button" id="cbdone1" class="link centre">Done, take off Call back</button>` : ''}<h2 class="head">Calls with this number</h2><div id="clines">${
    linesHtml(calls, {})}</div>`, 'cback');
  void canListen(calls.slice(0, LINES)).then((can) => {
    const box = document.getElementById('clines');
    if (box && state.scr?.k === 'call' && state.callK === k) box.innerHTML = linesHtml(calls, can);
  });
}
