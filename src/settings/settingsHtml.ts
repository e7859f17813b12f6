// The Settings screen as one string of markup, built only from what it is given.
import { html, raw, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { PRIVACY } from '../core/consts.ts';

export interface SettingsView {
  demo: boolean;
  lockOn: boolean;
  /** The phone's word for its biometric check. */
  bio: string;
  /** The open company's name, and how many more companies the phone holds. */
  company: string;
  more: number;
  theme: string;
  fullErp: boolean;
  googleUsed: boolean;
  /** The phone's build holds the push plug-in. */
  push: boolean;
  version: string;
}

const THEMES: readonly [string, string][] = [['auto', 'Auto'], ['light', 'Day'], ['dark', 'Night']];

/** A row that opens something: its title, its line (with an element of its own when it may change), a chevron. */
function row(attrs: Markup, title: string, line: Markup | string, lineId = ''): Markup {
  const sub = line ? html`<span class="sub"${lineId ? html` id="${lineId}"` : ''}>${line}</span>` : '';
  return html`<button type="button" class="crow srow" ${attrs}><span class="cmain"><b>${title}</b>${sub}</span>${icon('chevron')}</button>`;
}

function toggle(id: string, title: string, line: string, on: boolean, rowId = '', hidden = false): Markup {
  return html`<label class="crow srow sw"${rowId ? html` id="${rowId}"` : ''}${hidden ? raw(' hidden') : ''}><span class="cmain"><b>${title}</b><span class="sub" id="${id}Line">${line}</span></span><input id="${id}" type="checkbox" role="switch"${on ? raw(' checked') : ''}></label>`;
}

/** The notifications row; a build without push says so, with nothing to tap. */
const notifRow = (push: boolean): Markup => (push
  ? row(raw('id="notif"'), 'Notifications', 'Tasks and messages from your company', 'notifLine')
  : html`<div class="crow srow" id="notif"><span class="cmain"><b>Notifications</b><span class="sub" id="notifLine">Not available: your company has not set up notifications for this app yet</span></span></div>`);

const companiesLine = (v: SettingsView): Markup =>
  html`<span dir="auto">${v.company}</span>${v.more > 0 ? ` and ${v.more} more` : ''}, add or switch`;

export function settingsHtml(v: SettingsView): Markup {
  const real = !v.demo;
  return html`<div class="cl settings">
${v.demo ? html`<p class="slead">You are in the demo with sample data.</p>` : ''}
${toggle('lockT', `Lock with ${v.bio}`, 'Asks when you open the app', v.lockOn)}
${real ? row(raw('id="spaces"'), 'Your companies', companiesLine(v)) : ''}
<div class="looks"><span class="flabel" id="lookl">Look</span><div class="seg" role="group" aria-labelledby="lookl">${THEMES.map(([value, label]) => html`<button type="button" class="btn" data-theme="${value}" aria-pressed="${String(v.theme === value)}">${label}</button>`)}</div>
<p class="sub">Auto follows your phone: day look when your phone is in light mode, night look when it is in dark mode.</p></div>
${real && v.fullErp ? row(raw('data-open="/odoo?apps=1"'), 'Open the full ERP', html`Every app and setting of <span dir="auto">${v.company}</span>`) : ''}
${real ? row(raw('id="glink"'), 'Sign in with Google', v.googleUsed ? 'Linked. One tap on Continue with Google' : 'Link any Google account, no password next time') : ''}
${real ? row(raw('data-open="/my/connect"'), 'Connected accounts', 'Google sign-in and calendar', 'connLine') : ''}
${notifRow(v.push)}
${real ? toggle('quietT', 'Quiet hours', 'Off: everything reaches you at any hour', false, 'quietRow', true) : ''}
${real ? row(raw('data-open="/my/record"'), 'Record my screen', 'Show a problem or an idea, with your voice') : ''}
${row(raw('id="remove"'), 'Ask to remove my account', 'Your company is told, done within 30 days')}
${row(html`data-ext="${PRIVACY}"`, 'Privacy policy', '')}
<button type="button" id="out" class="btn wide danger">Sign out of ${v.demo ? 'the demo' : html`<span dir="auto">${v.company}</span>`}</button>
<p class="sub center" id="ver">${v.version}</p>
</div>`;
}
