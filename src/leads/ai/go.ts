// Starts the assistant's call: the wizard made from the lead's defaults and the person's choices, then its call.
import { html } from '../../core/html.ts';
import { icon } from '../../core/icons.ts';
import { ck, isRpcError } from '../../core/server.ts';
import { haptic } from '../../platform/native.ts';
import { say } from '../slot.ts';
import { aiBase } from './base.ts';
import { AIW } from './choices.ts';
import { chosen } from './form.ts';
import { aiCallingHtml } from './formHtml.ts';
import { canOverride, refusalText } from './refusal.ts';
import { newId } from '../ids.ts';
import { answerLost, hollow, NotKnown, Refused } from '../../core/outcome.ts';


function button(label: string, busy: boolean): void {
  const b = document.getElementById('aigo');
  if (!(b instanceof HTMLButtonElement)) return;
  b.disabled = busy;
  b.innerHTML = html`${icon('spark')}<span>${label}</span>`.text;
}

function refused(e: unknown): void {
  const msg = isRpcError(e) && e.msg ? e.msg : '';
  button(' Start the call', false);
  haptic('error');
  say('aimsg', e instanceof NotKnown ? 'Not known if the call started. Look at the lead\'s calls before starting another.'
    : refusalText(msg) || 'The call did not start. Try again.');
  const any = document.getElementById('aiany');
  if (any) any.innerHTML = canOverride(msg) ? html`<button type="button" id="aiforce" class="btn">Call anyway, as an exception</button>`.text : '';
}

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
  say('aimsg', '');
  button(' Starting', true);
  try {
    const base = await aiBase();
    const vals = { ...base.v, preset, voice, goal, force_hours: force, ...(language ? { language } : {}) };
    const id = newId(await ck(AIW, 'create', [vals], { context: base.ctx }));
    if (!id) throw new Error('no wizard');
    // Only this call can start one: its lost answer leaves the person to look before calling again.
    const placed = await ck(AIW, 'action_call', [[id]], { context: base.ctx }).catch((e: unknown) => { throw answerLost(e) ? new NotKnown() : e; });
    if (hollow(placed)) throw new Refused('empty');
    if (!form.isConnected) return;
    haptic('success');
    form.outerHTML = aiCallingHtml().text;
  } catch (e) {
    if (form.isConnected) refused(e);
  }
}
