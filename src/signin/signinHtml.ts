// The sign-in screen as one string of markup, built only from what it is given.
import { html, raw, type Markup } from '../core/html.ts';
import { PRIVACY } from '../core/consts.ts';
import { GMARK } from './gmark.ts';

/**
 * Everything the markup depends on; signinDraw fills it from the state and the store. Adding gives
 * one form, known another, and neither gives the visitor form. The password is left out on purpose
 * of the view: signinDraw sets it on the field after drawing, so it is never part of the markup
 * string.
 */
export interface SigninView {
  adding: boolean;
  known: boolean;
  /**
   * For a known person, true hides the company name and the change link and brings the demo button
   * back.
   */
  hubOpen: boolean;
  /** The saved company's display name, possibly empty. */
  company: string;
  /** While adding: the name of the company the person came from. */
  backTo: string;
  /**
   * Starting values of the email field and, below, of the company field.
   */
  typed: string;
  code: string;
  /**
   * Empty means no error: the line is drawn hidden and the visitor's section stays closed.
   */
  err: string;
  /**
   * Shows the company field in the visitor and known forms; while adding it shows anyway.
   */
  needCode: boolean;
}

export const EXAMPLE_SITE = 'https://www.yourcompany.com';
export const EXAMPLE_ERP = 'https://erp.yourcompany.com';

export const LEAD_ADDING = "Type the company's address, then the email and password you use there. You stay signed in to the others.";
export const LEAD = "Sign in with your work email and the password your company gave you. Your company's workspace opens by itself.";

/**
 * Marked raw because these are attributes, whose quotes must not be escaped. They keep the
 * keyboard from altering a code or address. The email field writes its own set, since it needs
 * autocomplete="username".
 */
const NO_FIXES = raw('autocapitalize="none" autocorrect="off" autocomplete="off" spellcheck="false"');

/**
 * Stands outside the sign-in form, so Enter in the call code field does not submit a sign-in.
 */
function visitorHtml(): Markup {
  return html`<div class="card visit">
<b>Joining a video call?</b>
<button id="joincall" type="button" class="btn primary wide">Tap here to join your call</button>
<label for="jcode" class="flabel">Or type the call code</label>
<div class="jrow"><input id="jcode" type="text" placeholder="like 466-3fa9c1" ${NO_FIXES}><button id="jcodego" type="button" class="btn">Join</button></div>
</div>`;
}

/**
 * The box is always in the markup, only hidden when not needed, because say() can reveal it later
 * without a redraw. fields() ignores its value while it is hidden.
 */
function codeBoxHtml(v: SigninView): Markup {
  const shown = v.adding || v.needCode;
  const label = v.adding ? 'Company address' : 'Company code or ERP address';
  const help = v.adding ? "Your company's web address, or the code from your invitation."
    : `The code from your invitation, or your ERP address, like ${EXAMPLE_ERP}`;
  // A whole attribute with its leading space, so that leaving it out adds no empty placeholder.
  const hint = v.adding ? html` placeholder="${EXAMPLE_SITE}"` : '';
  return html`<div id="ccbox" class="field"${shown ? '' : raw(' hidden')}>
<label for="cc" class="flabel">${label}</label>
<input id="cc" name="cc" type="text" inputmode="url" dir="auto" value="${v.code}"${hint} aria-describedby="cchelp" ${NO_FIXES}>
<p id="cchelp" class="sub">${help}</p>
</div>`;
}

function formHtml(v: SigninView): Markup {
  // Built once and placed either before the email or after the password, never both, so the ids
  // inside stay unique.
  const box = codeBoxHtml(v);
  return html`<form id="f" novalidate>
${v.adding ? box : ''}<div class="field"><label for="u" class="flabel">Work email</label>
<input id="u" name="u" type="email" inputmode="email" autocomplete="username" autocapitalize="none" autocorrect="off" spellcheck="false" dir="auto" required value="${v.typed}"></div>
<div class="field"><label for="p" class="flabel">Password</label>
<input id="p" name="p" type="password" autocomplete="current-password" required></div>
${v.adding ? '' : box}<button id="go" type="submit" class="btn primary wide">Sign in</button>
</form>`;
}

function afterFormHtml(v: SigninView): Markup {
  if (v.adding) return html`<button id="backadd" type="button" class="btn wide">Back to <span dir="auto">${v.backTo}</span></button>`;
  // A known person at their own company gets nothing here; visitors, and known people with the hub
  // open, get the demo.
  if (v.known && !v.hubOpen) return html``;
  return html`<button id="demo" type="button" class="btn wide">Try the demo</button>
<p class="sub center">The demo uses sample data only.</p>`;
}

/**
 * The error line is drawn even when empty, as say() writes into it in place. The company name
 * needs a non-empty value, so a company saved without one leaves no blank line.
 */
function accountHtml(v: SigninView): Markup {
  return html`${v.known && v.company && !v.hubOpen ? html`<p class="cname" dir="auto">${v.company}</p>` : ''}
<p class="lead">${v.adding ? LEAD_ADDING : LEAD}</p>
<p id="serr" class="serr" role="alert" dir="auto"${v.err ? '' : raw(' hidden')}>${v.err}</p>
<button id="gsign" type="button" class="btn wide gbtn">${GMARK}<span>Continue with Google</span></button>
<p class="or"><span>or with your work email</span></p>
${formHtml(v)}
${afterFormHtml(v)}
<p class="links slinks"><button id="other" type="button" class="link">Forgot password?</button>${v.known && !v.hubOpen ? html`<button id="chg" type="button" class="link">Not your company?</button>` : ''}<button type="button" class="link" data-ext="${PRIVACY}">Privacy</button></p>`;
}

/**
 * The section must be the direct child of main, since signinDraw finds it there to mark which form
 * is drawn. Only a visitor gets the account part folded into a details section, opened at once if
 * there is an error.
 */
export function signinHtml(v: SigninView): Markup {
  const visitor = !v.adding && !v.known;
  const account = accountHtml(v);
  return html`<section class="signin">
<h1 class="stitle">${v.adding ? 'Add a company' : 'Vantor'}</h1>
${visitor ? html`${visitorHtml()}
<details id="acct" class="acct"${v.err ? raw(' open') : ''}><summary>Already have a work account? Sign in</summary>
${account}
</details>` : account}
</section>`;
}
