// One box to answer a conversation in one line from the home.
import { html, type Markup } from '../../core/html.ts';
import { state } from '../../core/state.ts';
import type { RoomRow, Rooms } from '../../core/feed.ts';
import { roomShort } from './short.ts';

/** `serverHint`: the hint holds the server's words, which are never translated. */
export function ansHtml(row: RoomRow, hint: string, rooms: Rooms | undefined, serverHint: boolean, look = ''): Markup {
  const chan = Number(row.chan);
  const draft = state.drafts?.[chan] ?? '';
  // Each box's Send says whom it answers; a server's word is spoken as written, with the name after it.
  const send = rooms?.send_label
    ? html`<button type="submit" class="btn primary"><span dir="auto">${rooms.send_label}</span><span class="vh" dir="auto"> ${roomShort(row)}</span></button>`
    : html`<button type="submit" class="btn primary" aria-label="${`Send to ${roomShort(row)}`}">Send</button>`;
  return html`<form class="ans${look ? ` ${look}` : ''}" data-ans="${chan}"><input class="ansin"${serverHint ? html` translate="no"` : ''} type="text" enterkeyhint="send" autocomplete="off" autocapitalize="sentences" dir="auto" placeholder="${hint}" aria-label="${hint}" value="${draft}">${send}</form>`;
}

/** Every keystroke keeps the text, so a repaint of the home gives it back. */
export function keepDraft(el: HTMLElement): void {
  const chan = (el.closest('form[data-ans]') as HTMLElement | null)?.dataset.ans;
  if (!chan || !(el instanceof HTMLInputElement)) return;
  state.drafts = { ...state.drafts, [chan]: el.value };
}
