// One message as a bubble: its side and tint, its sender, attachments, text and footer.
import { html, type Markup } from '../core/html.ts';
import { atText } from './time.ts';
import { label, own } from './labels.ts';
import { mRich } from './rich.ts';
import { fileHtml } from './media.ts';
import type { Msg, ThreadLabels } from './mt.ts';

export interface BubbleView { labels: ThreadLabels; who: string; host: string; now: Date }

function teamMark(v: BubbleView): string {
  const who = v.who || own('The client');
  if (v.labels.team_mark) return v.labels.team_mark;
  if (v.labels.team_mark_who) return v.labels.team_mark_who.replace('{who}', who);
  return own(`${who} doesn’t see this`);
}

function tick(m: Msg, v: BubbleView): Markup {
  if (m.sending) return html`<span class="mtick">${own('Sending…')}</span>`;
  if (m.failed) {
    // The app's own words, or the upload page's: in their own direction either way.
    const why = own(m.failed);
    // A typed line is sent again by a tap anywhere on it; a file stays failed.
    return m.files?.length
      ? html`<span class="mtick" dir="auto">${why}</span>`
      : html`<button type="button" class="mtick mretry" data-mretry="${m.id}" dir="auto">${why}</button>`;
  }
  return m.seen
    ? html`<span class="mtick seen">✓✓ ${own('Seen')}</span>`
    : html`<span class="mtick">✓ <span dir="auto">${label(v.labels, 'delivered', 'Delivered')}</span></span>`;
}

function footer(m: Msg, v: BubbleView): Markup {
  const parts: Markup[] = [];
  if (m.team_only) parts.push(html`<span dir="auto">🔒 ${teamMark(v)}</span>`);
  else if (m.private) parts.push(html`<span dir="auto">${label(v.labels, 'private_mark', 'Private')}</span>`);
  parts.push(html`<span>${atText(m.at, v.now)}</span>`);
  if (m.mine) parts.push(tick(m, v));
  return html`<small class="mft">${parts.map((p, i) => (i ? html` · ${p}` : p))}</small>`;
}

const tints = (m: Msg): string => [
  m.mine ? 'mine' : 'theirs',
  m.assistant ? 'ai' : '',
  m.team_only ? 'team' : m.private ? 'priv' : '',
  m.failed ? 'fail' : '',
].filter(Boolean).join(' ');

export function mBubble(m: Msg, v: BubbleView): Markup {
  const who = !m.mine && m.who ? html`<b class="mwho" dir="auto">${m.who}</b>` : '';
  const files = (m.files ?? []).map((f) => fileHtml(f, m, atText(m.at, v.now)));
  const text = m.text ? html`<p class="mtx" dir="auto">${mRich(m.text, v.labels, v.host)}</p>` : '';
  return html`<div class="mm ${tints(m)}" data-mid="${m.id}">${who}${files}${text}${footer(m, v)}</div>`;
}
