// Asking the company to remove the account: its page's form is fetched for its token and sent back once.
import { state } from '../core/state.ts';
import { companyHere, isOpen, toastAt, type Company } from '../core/company.ts';
import { html } from '../core/html.ts';
import { header, http } from '../core/server.ts';
import { deleteToken } from '../core/tokens.ts';
import { closeSheet, sheet } from '../core/sheet.ts';
import { haptic } from '../platform/native.ts';
import { signOut } from '../signin/index.ts';
import { answerLost } from '../core/outcome.ts';

const PAGE = '/my/delete-account';
export const REMOVE_OFFLINE = 'No connection. Try again when you are online.';
export const REMOVE_REFUSED = 'Your company did not take the request. Try again later.';
const RECEIVED = 'Request received';
export const REMOVE_UNKNOWN = 'Not known if your request arrived: no answer came. Your company emails you when it takes it.';

export function removal(): void {
  if (state.demo) {
    sheet(html`<div class="card rmv"><h2>Ask to remove my account</h2><p>This is the demo, with sample data. A real account can ask for removal here and the company handles it within 30 days.</p><button type="button" id="close" class="btn">Close</button></div>`);
    return;
  }
  sheet(html`<div class="card rmv"><h2>Ask to remove my account</h2><p>Your company gave you this account, so they are told. Your login, photo, details and phone notification links are deleted within 30 days. Records your company must keep by law stay for as long as the law requires. You get an email when it is done.</p><p id="rmsg" class="serr" role="alert" hidden></p><button type="button" id="removeGo" class="btn danger">Send the request</button><button type="button" class="btn ghost" data-close>Not now</button></div>`);
}

function button(text: string, disabled: boolean): void {
  const b = document.getElementById('removeGo') as HTMLButtonElement | null;
  if (!b) return;
  b.textContent = text;
  b.disabled = disabled;
}

function say(msg: string): void {
  button('Send the request', false);
  const line = document.getElementById('rmsg');
  if (line) { line.textContent = msg; line.hidden = false; }
  haptic('error');
}

const hasForm = (page: string): boolean => /<form\b[^>]*\baction\s*=\s*["']?[^"'>\s]*\/my\/delete-account/i.test(page);

// The company's receipt says the request is received; a maintenance or error page answered 200 does not.
const isReceipt = (page: string): boolean => !hasForm(page) && /\brequest (?:is )?received\b/i.test(page);

/** Whether the company took the request: a page with the form, then the form's own receipt.
 * The company's page cannot be asked afterwards, so a lost answer stays not known. */
async function send(c: Company): Promise<'taken' | 'refused' | 'unknown'> {
  const page = await http('GET', PAGE, null, true, c.origin);
  const text = String(page.data ?? '');
  if (page.status >= 400 || !hasForm(text)) return 'refused';
  const done = await http('POST', PAGE, { csrf_token: deleteToken(text) }, true, c.origin).catch((e: unknown) => {
    if (answerLost(e)) return null;
    throw e;
  });
  if (!done) return 'unknown';
  const receipt = done.status < 400 && /html/i.test(header(done, 'content-type')) && isReceipt(String(done.data ?? ''));
  return receipt ? 'taken' : 'refused';
}

/** The request's own sheet is still on view: the company is open and the button is there. */
const onView = (c: Company): boolean => isOpen(c) && !!document.getElementById('removeGo');

const FAILED = { refused: REMOVE_REFUSED, unknown: REMOVE_UNKNOWN, offline: REMOVE_OFFLINE, taken: '' } as const;

export async function removeGo(): Promise<void> {
  const c = companyHere();
  button('Sending…', true);
  const failed = FAILED[await send(c).catch(() => 'offline' as const)];
  // Its sheet gone (a switch, Back), the outcome is told on whichever screen is up, by company.
  if (!onView(c)) { toastAt(c, failed || RECEIVED); return; }
  if (failed) { say(failed); return; }
  haptic('success');
  sheet(html`<div class="card rmv"><h2>Request received</h2><p>Your account will be deleted within 30 days and you will get an email when it is done.</p><button type="button" id="outDone" class="btn primary">OK</button></div>`);
}

export function outDone(): void {
  closeSheet();
  void signOut();
}
