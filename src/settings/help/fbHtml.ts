// The Tell us form for a problem or an idea, drawn from what the help record holds.
import { html, type Markup } from '../../core/html.ts';
import { mmss } from '../../core/format.ts';
import type { FbKind, HelpRecord } from './record.ts';

/**
 * Takes anything but an idea as a problem; fbSheet uses it for the heading of the sheet.
 */
export const fbTitle = (kind: FbKind): string => (kind === 'idea' ? 'Your idea' : 'Report a problem');

const LEAD: Readonly<Record<FbKind, string>> = {
  idea: 'What would make the app better for you? Say it in your own words.',
  problem: 'Tell us what happened and what you expected. We fix it and tell you.',
};

const HINT: Readonly<Record<FbKind, string>> = { idea: 'I would love the app to...', problem: 'When I tapped ..., it ...' };

/**
 * Serves both the first drawing in fbHtml and the repaint in fbPic.ts, so the words stay alike
 * after a picture is chosen.
 */
export const picLabel = (held: boolean): string => (held ? 'Change the picture' : 'Add a picture');

/**
 * Without a microphone neither fbrec nor fbvoice is drawn, and fbVoicePaint then finds nothing to
 * paint. The record button starts with fixed words, so fbSheet calls fbVoicePaint right after
 * drawing to show a note already held. Text kept from before goes back into the box.
 */
export const fbHtml = (h: HelpRecord, mic: boolean): Markup => html`<div class="fbx"><p class="hlead">${LEAD[h.kind]}</p>${mic
  ? html`<button type="button" id="fbrec" class="btn fbrec" aria-pressed="false">Record a voice note</button><div id="fbvoice" class="fbvoice"></div>`
  : html`<p class="hlead">Tip: tap the mic on your keyboard to speak instead of typing.</p>`}
<label class="flabel" for="fbtext">Or write it</label><textarea id="fbtext" rows="4" dir="auto" placeholder="${HINT[h.kind]}">${h.text}</textarea>
<div class="fbpic"><button type="button" id="fbpick" class="btn">${picLabel(!!h.shot)}</button><span id="fbpicd" class="sub">${h.shot ? 'Picture added' : ''}</span><input type="file" id="fbpicf" accept="image/*" hidden></div>
<button type="button" id="fbsend" class="btn primary">Send</button></div>`;

/** The record button's words: the time running while recording, else what a tap does. */
export const recLabel = (h: HelpRecord, now: number): string =>
  (h.rec ? `Stop  ${mmss((now - h.recAt) / 1000)}` : h.voice ? 'Record again' : 'Record a voice note');

/**
 * Empty while recording, even if an earlier note is held, so that note cannot be played or removed
 * mid-take. Play needs the object URL in vurl; Remove needs only the note. vsecs is already in
 * seconds.
 */
export const voiceRowHtml = (h: HelpRecord): Markup => (h.rec || !h.voice ? html`` : html`<span class="fbready">Voice note ready</span><span class="sub">${mmss(h.vsecs)}</span>${
  h.vurl ? html`<button type="button" id="fbplay" class="btn">Play</button>` : ''}<button type="button" id="fbrm" class="btn">Remove</button>`);
