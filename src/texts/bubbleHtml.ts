// One text as a bubble, with its time and, for the company's own, how far it got.
import { html, type Markup } from '../core/html.ts';
import { when } from '../core/format.ts';
import { text } from '../core/read.ts';
import { trS } from '../core/i18n.ts';
import { said } from './said.ts';
import type { Text } from './threads.ts';

const FAILED: readonly string[] = ['failed', 'refused'];

/** How far an outbound text got: the line's own reason when it failed, else the app's words. */
function stateWords(m: Text): string {
  const s = text(m.state);
  if (FAILED.includes(s)) return text(m.error) || trS('Not delivered') || 'Not delivered';
  const words = s === 'delivered' ? 'Delivered' : s === 'sending' ? 'Sending…' : 'Sent';
  return trS(words) || words;
}

export function bubbleHtml(m: Text, now: Date = new Date()): Markup {
  const out = m.direction === 'out';
  const fail = out && FAILED.includes(text(m.state));
  return html`<div class="mm ${out ? 'mine' : 'theirs'}${fail ? ' fail' : ''}"><p class="mtx" dir="auto">${said(m.preview)}</p><small class="mft"><span>${
    when(text(m.sent_at), now)}</span>${out ? html` · <span class="tstate" dir="auto">${stateWords(m)}</span>` : ''}</small></div>`;
}
