// One answer of the assistant as a card: the question, the words so far, and at most three actions.
import { html, type Markup } from '../../core/html.ts';
import { opens } from '../../core/open.ts';

/**
 * Fields are unknown because they come from the server; each is checked before use.
 */
export interface AskAction { kind?: unknown; label?: unknown; href?: unknown; rec?: { url?: unknown; name?: unknown } | null }
export interface AskAnswer { id?: unknown; state?: unknown; instant?: unknown; answer?: unknown; actions?: unknown; error?: unknown }

export const ASK_EMPTY = 'Write your question first.';
export const ASK_FAILED = 'The assistant could not answer just now. Try again in a minute.';
export const ASK_LOST = 'Not known if your question arrived: no answer came. Ask again in a minute.';
const MAX_ACTIONS = 3;
/**
 * Anchored at both ends, so the whole link must be a number: 'tel:112' passes, while 'tel:1' is
 * too short and letters fail.
 */
const PHONE = /^tel:\+?[\d ().-]{2,32}$/i;

/**
 * Anything that is not a string reads as empty, which the callers treat as absent.
 */
const words = (v: unknown): string => (typeof v === 'string' ? v : '');
const dots = html`<span class="dots" aria-hidden="true"><i></i><i></i><i></i></span>`;

export const waitingHtml = (): Markup => html`<div class="card askc"><p class="askwait">Reading your day...${dots}</p></div>`;

// Only actions a tap carries out: a place the app opens, or a whole phone number.
const complete = (a: AskAction): boolean =>
  (a.kind === 'open' && opens(words(a.rec?.url))) || (a.kind === 'tel' && PHONE.test(words(a.href)));

/** A label the server wrote keeps its own direction; the app's own stays translatable. */
const label = (server: string, own: string): Markup | string => (server ? html`<span dir="auto">${server}</span>` : own);

/**
 * `actionsOf` lets through only 'tel' and 'open', so the second branch is always a place to open.
 * Its label falls back to the record's name, then to 'Open'.
 */
const actionHtml = (a: AskAction): Markup => (a.kind === 'tel'
  ? html`<button type="button" class="btn" data-ext="${words(a.href)}">${label(words(a.label), 'Call')}</button>`
  : html`<button type="button" class="btn" data-open="${words(a.rec?.url)}">${label(words(a.label) || words(a.rec?.name), 'Open')}</button>`);

function actionsOf(v: unknown): AskAction[] {
  if (!Array.isArray(v)) return [];
  // Filtering before the cut keeps incomplete actions from using up places: five actions with two
  // incomplete still give three buttons.
  return v.filter((a): a is AskAction => !!a && typeof a === 'object' && complete(a as AskAction)).slice(0, MAX_ACTIONS);
}

export const askFailHtml = (why: string): Markup => html`<div class="card askc fail"><p>${why}</p></div>`;

/**
 * Draws both states of an answer, so each poll can repaint the whole card. An empty `lastQ` leaves
 * out the question line.
 */
export function answerHtml(p: AskAnswer | null | undefined, lastQ: string): Markup {
  if (!p || typeof p !== 'object' || p.error) return askFailHtml(p?.error === 'empty' ? ASK_EMPTY : ASK_FAILED);
  const queued = p.state === 'queued';
  // While queued only the instant words are shown; a finished answer falls back to them when
  // `answer` is empty.
  const text = queued ? words(p.instant) : words(p.answer) || words(p.instant);
  const acts = actionsOf(p.actions);
  return html`<div class="card askc">${lastQ ? html`<p class="askq" dir="auto">${lastQ}</p>` : ''}${
    queued ? html`<p class="askwait">Thinking about your day...${dots}</p>` : ''}${
    text ? html`<p class="askt" dir="auto">${text}</p>` : ''}${
    acts.length ? html`<div class="askacts">${acts.map(actionHtml)}</div>` : ''}</div>`;
}
