// Starts the assistant's call: the wizard made from the lead's defaults and the person's choices, then its call.
import { html } from '../../core/html.ts';
import { icon } from '../../core/icons.ts';
import { ck, isRpcError } from '../../core/server.ts';
import { state } from '../../core/state.ts';
import { companyHere, isOpen, toastAt } from '../../core/company.ts';
import { haptic } from '../../platform/native.ts';
import { say } from '../slot.ts';
import { aiBase } from './base.ts';
import { AIW } from './choices.ts';
import { chosen } from './form.ts';
import { aiCallingHtml } from './formHtml.ts';
import { canOverride, refusalText } from './refusal.ts';
import { newId } from '../ids.ts';
import type { Lead } from '../types.ts';
import { answerLost, hollow, NotKnown, Refused } from '../../core/outcome.ts';


function button(label: string, busy: boolean): void {
  const b = document.getElementById('aigo');
  if (!(b instanceof HTMLButtonElement)) return;
  b.disabled = busy;
  b.innerHTML = html`${icon('spark')}<span>${label}</span>`.text;
}

const failText = (e: unknown): string => (e instanceof NotKnown ? 'Not known if the call started. Look at the lead\'s calls before starting another.'
  : refusalText(isRpcError(e) && e.msg ? e.msg : '') || 'The call did not start. Try again.');

function refused(e: unknown): void {
  const msg = isRpcError(e) && e.msg ? e.msg : '';
  button(' Start the call', false);
  haptic('error');
  say('aimsg', failText(e));
  const any = document.getElementById('aiany');
  if (any) any.innerHTML = canOverride(msg) ? html`<button type="button" id="aiforce" class="btn">Call anyway, as an exception</button>`.text : '';
}

/** Forms whose call may have started: no call can be looked up, so such a form starts no other one. */
const unsure = new WeakSet<HTMLElement>();

export async function aiGo(force: boolean): Promise<void> {
  const form = document.getElementById('aif');
  const box = document.getElementById('aig');
  if (!form || !(box instanceof HTMLTextAreaElement)) return;
  const preset = chosen('aip') || 'demo';
  const voice = chosen('aiv') || 'female';
  const language = chosen('ail');
  const goal = box.value.trim();
  if (!goal) {
    say('aimsg', 'Write what the assistant should say, or pick a call type above.');
    box.focus();
    haptic('error');
    return;
  }
  if (unsure.has(form)) { refused(new NotKnown()); return; }
  const c = companyHere();
  const lead = (state.lead as Lead | undefined)?.id;
  // The form is still the one on view: after a switch or Back the outcome is a line naming the company.
  const here = (): boolean => form.isConnected && isOpen(c);
  say('aimsg', '');
  button(' Starting', true);
  try {
    const base = await aiBase(c, lead);
    const vals = { ...base.v, preset, voice, goal, force_hours: force, ...(language ? { language } : {}) };
    const id = newId(await ck(AIW, 'create', [vals], { context: base.ctx }, c.origin));
    if (!id) throw new Error('no wizard');
    // Only this call can start one: its lost answer leaves the person to look before calling again.
    const placed = await ck(AIW, 'action_call', [[id]], { context: base.ctx }, c.origin).catch((e: unknown) => { throw answerLost(e) ? new NotKnown() : e; });
    if (hollow(placed)) throw new Refused('empty');
    if (!here()) { toastAt(c, 'The assistant is calling'); return; }
    haptic('success');
    form.outerHTML = aiCallingHtml().text;
  } catch (e) {
    if (e instanceof NotKnown) unsure.add(form);
    if (here()) refused(e);
    else toastAt(c, failText(e));
  }
}
