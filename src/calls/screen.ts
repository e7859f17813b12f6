// The Calls screen: a big New call, the numbers to call back, the recent calls; at once from its saved copy.
import { state } from '../core/state.ts';
import { co, jget, put } from '../core/store.ts';
import { html } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { loading, screen } from '../core/sheet.ts';
import { savedFirst } from '../core/savedList.ts';
import { drawPieces } from '../core/pieces.ts';
import { list } from '../core/read.ts';
import { repaint } from '../core/paint.ts';
import { callbacks, type Call } from './callbacks.ts';
import { callsHtml } from './callsHtml.ts';
import { fetchCalls } from './fetch.ts';

const onCalls = (): boolean => state.scr?.k === 'app:calls' && !!document.getElementById('cl');

const held = (): Call[] => list<Call>(state.callList);

export function paintCalls(calls: Call[], stale?: number): void {
  state.callList = calls;
  const area = document.getElementById('cl');
  if (area) drawPieces(area, callsHtml({ list: calls, backs: callbacks(calls), stale, now: new Date() }));
}

/** Opening Calls clears the tile's number at once, whatever the list does next. */
function seenNow(): void {
  put(co('cbseen'), String(Date.now()));
  if (!state.caps) return;
  state.caps.callbacks = 0;
  const kept = jget<Record<string, unknown> | null>(co('caps'), null);
  if (kept) put(co('caps'), JSON.stringify({ ...kept, callbacks: 0 }));
  repaint();
}

export function calls(): void {
  seenNow();
  state.scr = { k: 'app:calls' };
  savedFirst<Call>({
    name: 'calls', area: 'cl', what: 'your calls', onView: onCalls, fetch: fetchCalls, paint: paintCalls,
    frame: (kept) => screen('Calls', html`<button type="button" id="newcall" class="btn primary big">${icon('calls')} New call</button><div id="cl" class="cl">${
      kept ? '' : loading()}</div>`, null),
  });
}

/** The list again where it is on view, else the Calls screen. */
export function paintCallsSaved(): void {
  state.scr = { k: 'app:calls' };
  if (document.getElementById('cl')) paintCalls(held());
  else calls();
}
