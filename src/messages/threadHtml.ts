// A conversation screen's body: the bubble area over the composer.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { loading } from '../core/sheet.ts';
import './msgIcons.ts';

export const threadHtml = (): Markup => html`<div id="mb" class="mb" tabindex="0" role="region" aria-label="Messages">${loading()}</div><form id="mf" class="mf" autocomplete="off">
<div id="mteamrow" class="mteamrow" role="group" aria-label="Who sees this message" hidden></div>
<div class="mline"><button id="mpic" class="icon mbtn" type="button" aria-label="Send a photo">${icon('photo')}</button><input id="mpicf" type="file" accept="image/*" hidden>
<textarea id="mta" class="mta" rows="1" placeholder="Message" aria-label="Message" dir="auto"></textarea>
<button id="msend" class="btn primary msend" type="submit" aria-label="Send the message" hidden>Send</button><button id="mmic" class="icon mbtn" type="button" aria-label="Hold to record a voice message, let go to send">${icon('mic')}</button></div>
<div id="mrec" class="mrec" hidden></div></form>`;

/** The header's title, with the server's small second line under it when it sends one. */
export const titleHtml = (title: string, sub: string): Markup =>
  sub ? html`${title}<small class="ssub" dir="auto">${sub}</small>` : html`${title}`;
