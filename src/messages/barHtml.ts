// The bottom bar's markup: its tabs in order, the current one marked, the Messages badge.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { capped } from '../core/faces.ts';
import { own } from './labels.ts';
import './msgIcons.ts';

export type Tab = 'today' | 'msgs' | 'calls' | 'more';

export interface BarView { current: Tab | null; messages: boolean; calls: boolean; title: string; waiting: number }

/** The badge shows the count capped, drawn by the stylesheet so that the tab's visible words stay
 * within its spoken name, which carries the full number. */
function tabHtml(k: Tab, name: string, ic: string, current: boolean, badge = 0): Markup {
  const spoken = badge > 0 ? html` aria-label="${own(`${name}, ${badge} waiting`)}"` : '';
  return html`<button type="button" class="tab" data-tab="${k}"${current ? html` aria-current="page"` : ''}${spoken}>${icon(ic)}<span class="tname">${name}</span>${
    badge > 0 ? html`<b class="tbadge" data-n="${capped(badge)}" aria-hidden="true"></b>` : ''}</button>`;
}

export function barHtml(v: BarView): Markup {
  return html`${tabHtml('today', own('Today'), 'home', v.current === 'today')}${
    v.messages ? tabHtml('msgs', v.title, 'chat', v.current === 'msgs', v.waiting) : ''}${
    v.calls ? tabHtml('calls', own('Calls'), 'calls', v.current === 'calls') : ''}${
    tabHtml('more', own('More'), 'dots', false)}`;
}
