// A person's initials and round face. The colour follows the name, so a face looks the same on every screen.
import { html, type Markup } from './html.ts';

const FACE_COLOURS = 8;

/** Up to two capitals for a name; "#" when it holds no letter. */
export function initials(s: string | null | undefined): string {
  const text = s ?? '';
  if (!/\p{L}/u.test(text)) return '#';
  const words = text.replace(/[^\p{L}\p{N}\s]/gu, '').split(/\s+/).filter(Boolean);
  const first = (w: string | undefined): string => (w ? [...w][0] : '');
  return (first(words[0]) + first(words[1])).toUpperCase() || '#';
}

/** Which of the face colours a title gets: FNV-1a over its UTF-16 units. */
export function faceColour(title: string): number {
  let h = 2166136261;
  for (let i = 0; i < title.length; i++) h = Math.imul(h ^ title.charCodeAt(i), 16777619) >>> 0;
  return h % FACE_COLOURS;
}

export interface FaceRecord { title?: string | null; initials?: string | null; unread?: number | null }

/** A count as a small badge shows it. */
export const capped = (n: number): string => (n > 99 ? '99+' : String(n));

/** The face is decoration: the control around it carries the spoken name. */
export function favHtml(r: FaceRecord, small = false): Markup {
  const title = r.title ?? '';
  const unread = !small && r.unread && r.unread > 0 ? html`<b class="fav-n">${capped(r.unread)}</b>` : '';
  return html`<span class="fav fc${faceColour(title)}${small ? ' fav-s' : ''}" aria-hidden="true"><span dir="auto">${r.initials || initials(title)}</span>${unread}</span>`;
}
