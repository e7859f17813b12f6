// What breaks in front of a person reaches the company's server by itself, once per page start.
// Reporting never stands in the way of the screen: every failure of its own is swallowed.
import { html } from './html.ts';
import { rpc } from './server.ts';
import { ORIGIN, state } from './state.ts';
import { fire } from './hooks.ts';

export type IssueKind = 'crash' | 'screen' | 'media';

const NAME_MAX = 60;
const MESSAGE_MAX = 500;

// Only the pairs actually sent: one skipped for want of an id or a connection may go later.
const issued = new Set<string>();

export function issue(kind: IssueKind, name: string, message: string): void {
  try {
    const n = String(name).slice(0, NAME_MAX);
    const key = `${kind}\n${n}`;
    if (issued.has(key) || !state.signed || !state.uid || state.online === false) return;
    issued.add(key);
    fire('trouble', 'error');
    rpc('/corvex/issue', {
      kind: `vantor-${kind}`, name: n, message: String(message).slice(0, MESSAGE_MAX), action: `vantor:${kind}`, url: `app ${ORIGIN}`,
    }).catch(() => undefined);
  } catch { /* a report must never break the screen */ }
}

const failCardHtml = (what: string, online: boolean) => html`<div class="card fail"><b>Could not load ${what}</b><p>${
  online ? 'Pull Today to refresh, then try again.' : 'No connection. Try again when you are online.'}</p></div>`;

/** A list that could not load: the card says what to do, and the company hears of it. */
export function failed(e: HTMLElement | null, what: string): void {
  const online = state.online !== false;
  if (online) issue('screen', `Could not load ${what}`, `native screen ${e?.id ?? ''}`);
  if (e?.isConnected) e.innerHTML = failCardHtml(what, online).text;
}

interface Failure { message?: unknown; stack?: unknown; expired?: unknown }

const asFailure = (err: unknown): Failure => (err && typeof err === 'object' ? err as Failure : {});

/** A server's own refusal or an ended session is handled where it happens, and is no crash. */
const handled = (f: Failure): boolean => f.message === 'rpc' || f.expired === true;

const stackOf = (f: Failure): string => (typeof f.stack === 'string' ? f.stack : '');

function onError(ev: ErrorEvent): void {
  const f = asFailure(ev.error);
  // The error's own message, without the "Uncaught …: " the page puts before it.
  const message = typeof f.message === 'string' && f.message ? f.message : ev.message;
  if (!message || handled(f)) return;
  issue('crash', message, `${ev.filename ?? ''}:${ev.lineno || 0} ${stackOf(f)}`);
}

/** A failure caught where it happened, so the rest of the work could go on: reported like one nobody caught. */
export function crashed(err: unknown): void {
  const f = asFailure(err);
  if (typeof f.message !== 'string' || !f.message || handled(f)) return;
  issue('crash', f.message, stackOf(f));
}

const onRejection = (ev: PromiseRejectionEvent): void => crashed(ev.reason);

export function reportWire(): void {
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
}
