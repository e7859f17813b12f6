// The texts' own file, loaded when a texts screen first opens.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { open } from '../core/open.ts';
import { repaint } from '../core/paint.ts';
import { haptic } from '../platform/native.ts';
import { texts } from './screen.ts';
import { goBack, listThread, thread } from './thread.ts';
import { sendText } from './send.ts';
import { textsDone } from './done.ts';
import { answered } from './settled.ts';

export { textThread } from './thread.ts';

function call(): void {
  const t = state.thr as { phone?: string } | undefined;
  if (!t?.phone) return;
  state.callTo = t.phone;
  open(`/zel/call/telnyx/phone?to=${encodeURIComponent(t.phone)}`);
}

function showCount(): void {
  if (!answered.changed) return;
  answered.changed = false;
  repaint();
}

export const feature: Feature = {
  taps: [
    ['data-tthread', (el) => { haptic('light'); listThread(el.dataset.tthread ?? '', texts); }],
    ['tback', () => (goBack() ?? texts)()],
    ['tcall', call],
    ['tdone', (el) => void textsDone(el)],
  ],
  submits: [['tf', () => void sendText()]],
  screens: { 'app:texts': texts },
  reopen: { thread: (r) => { void thread(String(r.id)); } },
  on: { sheetClosed: showCount },
};
