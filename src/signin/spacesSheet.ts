// "Your companies": every company this phone is signed in to, one tap to switch, and one more to add.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { initials } from '../core/faces.ts';
import { ORIGIN, state } from '../core/state.ts';
import { screen } from '../core/sheet.ts';
import { isScratch, niceName, type Space } from './spaceNames.ts';
import { spaces } from './spaces.ts';
import { switchTo } from './switch.ts';

function rowHtml(s: Space, open: boolean): Markup {
  const name = niceName(s);
  return html`<button type="button" class="crow space${open ? ' on' : ''}" data-space="${s.url}"${open ? html` aria-current="true"` : ''}><span class="cav" aria-hidden="true">${initials(name)}</span><span class="cmain"><b dir="auto">${name}</b><span class="sub">${open ? 'Open now' : 'Signed in'}</span></span>${open ? html`<span class="pill good">Open</span>` : icon('chevron')}</button>`;
}

export function spacesHtml(list: readonly Space[], open: string): Markup {
  const shown = list.filter((s) => s.url === open || !isScratch(s));
  return html`<p class="slead">Each company stays signed in. Tap one to switch.</p>
<div class="cl spaces">${shown.map((s) => rowHtml(s, s.url === open))}</div>
<button id="addspace" type="button" class="btn wide">Add a company</button>`;
}

export function spacesSheet(): void {
  state.scr = { k: 'app:spaces' };
  screen('Your companies', spacesHtml(spaces(), ORIGIN), null);
}

/** A row's company, switched to only while it is on the list. */
export function spaceTap(el: HTMLElement): void {
  const s = spaces().find((x) => x.url === el.dataset.space);
  if (s) void switchTo(s.url, s.name);
}
