// The Help sheet's body: the question box, the three ready questions, the answer area and the way to Tell us.
import { html, type Markup } from '../../core/html.ts';
import { icon } from '../../core/icons.ts';
import './icons.ts';

/**
 * The key travels to the server as the chip; the words are what the button shows. Buttons appear
 * in the order written here, and a changed key changes the request.
 */
export const CHIPS: Readonly<Record<string, string>> = {
  first: 'What do I do first?',
  plan: 'Plan my next 2 hours',
  closest: 'What gets me closest to my goal?',
};

/**
 * q fills the question box, empty when Help opens without a question. The answer area starts empty
 * and is a polite live region, so a screen reader speaks an answer put there later. Each data-fb
 * value is an FbKind.
 */
export const helpHtml = (q: string): Markup => html`<div class="helpx"><p class="hlead">Ask about your day. The assistant reads your own list.</p>
<form id="askf" class="askf"><textarea id="askq" rows="2" enterkeyhint="send" dir="auto" aria-label="Your question" placeholder="Ask anything, or tap the mic on your keyboard">${q}</textarea><button type="submit" class="btn primary">Ask</button></form>
<div class="chips hchips">${Object.entries(CHIPS).map(([k, words]) => html`<button type="button" class="mchip" data-chip="${k}">${words}</button>`)}</div>
<div id="askans" class="askans" aria-live="polite"></div>
<h3>Tell us</h3><p class="hlead">We read every one and fix what you tell us.</p>
<div class="fbgo"><button type="button" class="btn" data-fb="problem">${icon('warn')}<span>Something is wrong</span></button><button type="button" class="btn" data-fb="idea">${icon('bulb')}<span>I have an idea</span></button></div></div>`;
