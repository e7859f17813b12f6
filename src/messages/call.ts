// The call button of a conversation: the company's own call on its chat page, or the room-call route
// for a client's conversation seen from the company.
import { state } from '../core/state.ts';
import { pageAllowed, pageOpen } from '../core/open.ts';
import { panel } from '../core/sheet.ts';
import { toast } from '../core/toast.ts';
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { haptic } from '../platform/native.ts';
import { MT } from './mt.ts';
import { own } from './labels.ts';
import { roomCall } from './roomCall.ts';
import { mtLoad } from './load.ts';

const ROOM_CALL = '/zel_call_ring/room_call/';

export const PHONE = (): Markup => icon('calls');

/** The call link of the open conversation, or empty: worked out at each tap, so a later link is used. */
export function mtCallLink(): string {
  const chan = MT.chan;
  if (state.demo || !chan) return '';
  if (MT.callUrl) return MT.callUrl;
  if (MT.callKind === 'client' && MT.list?.role !== 'client') return `${ROOM_CALL}${chan}`;
  if (state.caps?.internal) return `/odoo/discuss?active_id=discuss.channel_${chan}&zel_call=1`;
  return `/discuss/channel/${chan}?zel_call=1`;
}

/** Whom the button calls, as the header names the conversation; a client's own is named after himself, so his is just Call. */
function callName(head: Element): string {
  if (MT.list?.role === 'client') return own('Call');
  const title = head.querySelector('.stitle')?.firstChild?.textContent?.trim() ?? '';
  return own(title ? `Call ${title}` : 'Call');
}

/** Adds the header's call button, or names the one there after the header's title. */
export function mtCallBtn(): void {
  const head = panel()?.querySelector(':scope > .shead');
  if (!head || !mtCallLink()) return;
  const had = head.querySelector('#mcall');
  if (had) { had.setAttribute('aria-label', callName(head)); return; }
  const box = document.createElement('span');
  box.className = 'mcallbox';
  box.innerHTML = html`<button type="button" id="mcall" class="icon" aria-label="${callName(head)}">${PHONE()}</button>`.text;
  const spacer = head.querySelector(':scope > .hsp:last-child');
  if (spacer) spacer.replaceWith(box); else head.append(box);
}

/** The conversation's kind, from the list asked again when its row was not in hand: a client's
 * conversation must take the room-call route. False when it cannot be known now. */
async function kindKnown(chan: number): Promise<boolean> {
  if (MT.callKnown || MT.callUrl) return true;
  const row = (await mtLoad())?.threads.find((t) => t.chan === chan);
  if (!row || MT.chan !== chan) return false;
  MT.callKind = row.kind ?? '';
  MT.callKnown = true;
  if (!MT.callUrl && row.call_url) MT.callUrl = row.call_url;
  return true;
}

export async function mtCall(): Promise<void> {
  const chan = MT.chan;
  if (!mtCallLink()) return;
  haptic('medium');
  if (!(await kindKnown(chan))) {
    if (MT.chan === chan) toast('The call did not start. Try again.');
    return;
  }
  const link = mtCallLink();
  if (!link) return;
  if (link.startsWith(ROOM_CALL)) { void roomCall(link); return; }
  // A client's company may name its pages so.
  const path = link.replace(/^\/desk(?=\/|\?|$)/, '/odoo');
  if (!path.startsWith('/') || path.startsWith('//') || !pageAllowed(path)) {
    toast("This call opens on your company's page.");
    return;
  }
  pageOpen(path);
}
