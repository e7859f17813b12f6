// The client's manager: a row to write to him, a phone to call him.
import { html, type Markup } from '../../core/html.ts';
import { capped, favHtml } from '../../core/faces.ts';
import { state } from '../../core/state.ts';
import { open } from '../../core/open.ts';
import { icon } from '../../core/icons.ts';
import { text } from '../../core/read.ts';
import { haptic } from '../../platform/native.ts';
import { mtAvailable, threadThen } from '../../messages/index.ts';
import type { Contact } from '../../core/feed.ts';
import { serverWord } from '../serverWord.ts';

export function mgrHtml(c: Contact): Markup | '' {
  const m = c.manager;
  if (!m?.chan) return '';
  const unread = Number(m.unread) || 0;
  const name = text(m.name);
  const call = `${text(m.call_label) || 'Call'} ${name}`.trim();
  return html`<div class="mgr"><button type="button" class="row" data-mgr="${m.chan}">${favHtml({ title: name, initials: m.initials }, true)}<span class="body"><span class="small">${serverWord(m.label, 'Your manager')}</span><b dir="auto">${name}</b>${
    m.sub ? html`<span class="sub" dir="auto">${text(m.sub)}</span>` : ''}</span>${unread > 0 ? html`<span class="bub">${capped(unread)}</span>` : ''}</button><button type="button" class="btn qbtn" data-mgrcall="${m.chan}" aria-label="${call}">${icon('calls')}</button></div>`;
}

export function mgrGo(chan: number, call: boolean): void {
  const m = state.feed?.rooms?.contact?.manager;
  if (!m || m.chan !== chan) return;
  haptic('medium');
  if (!mtAvailable() || state.demo) {
    open(text(call ? m.call_url : m.message_url));
    return;
  }
  threadThen(chan, `/my/chat?room=${chan}`, call ? 'call' : '', call ? text(m.call_url) : '');
}
