// The conversation list screen, kept current every 15 seconds while it is on view.
import { state } from '../core/state.ts';
import { loading, screen } from '../core/sheet.ts';
import { sGet } from '../core/saved.ts';
import { failed } from '../core/report.ts';
import { html } from '../core/html.ts';
import { MT, type ListAnswer } from './mt.ts';
import { listHtml } from './listHtml.ts';
import { label } from './labels.ts';
import { listOf, mtLoad } from './load.ts';
import { onlyChan } from './only.ts';
import { msgThread } from './thread.ts';

const REFRESH_MS = 15000;

const onList = (): boolean => state.scr?.k === 'app:messages';

function paintList(L: ListAnswer): void {
  const area = document.getElementById('ml');
  if (area && onList()) area.innerHTML = listHtml(L).text;
}

export function stopListRefresh(): void {
  if (MT.lpoll) clearInterval(MT.lpoll);
  MT.lpoll = 0;
}

function startListRefresh(): void {
  stopListRefresh();
  MT.lpoll = setInterval(() => {
    if (!onList()) { stopListRefresh(); return; }
    if (document.visibilityState !== 'visible') return;
    void mtLoad().then((L) => { if (L) paintList(L); });
  }, REFRESH_MS);
}

export function mtList(): void {
  const shown = MT.list ?? listOf(sGet('mt')?.list);
  const only = onlyChan(shown);
  if (only) { msgThread(only); return; }
  state.scr = { k: 'app:messages' };
  screen(label(shown?.labels ?? {}, 'title', 'Messages'), html`<div id="ml" class="ml">${shown ? listHtml(shown) : loading()}</div>`, null);
  void mtLoad().then((L) => {
    if (!onList()) return;
    if (L) paintList(L);
    else if (!shown) failed(document.getElementById('ml'), 'your messages');
  });
  startListRefresh();
}
