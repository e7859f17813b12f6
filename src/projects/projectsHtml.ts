// The Projects list: one row per project with its open tasks, client, manager and latest status.
import { html, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import type { Ref } from '../calls/index.ts';

export interface Project { id: number; name?: string | false; partner_id?: Ref; task_count?: number; user_id?: Ref; last_update_status?: string | false }

const STATUS: Readonly<Record<string, [string, string]>> = {
  on_track: ['On track', 'good'], at_risk: ['At risk', 'warn'], off_track: ['Off track', 'bad'], on_hold: ['On hold', ''], done: ['Done', 'good'],
};

const refName = (r: Ref | undefined): string => (Array.isArray(r) ? r[1] : '');

function row(p: Project): Markup {
  const n = p.task_count ?? 0;
  const others = [refName(p.partner_id), refName(p.user_id)].filter(Boolean);
  const status = STATUS[String(p.last_update_status)];
  return html`<button type="button" class="crow" data-open="/odoo/project/${p.id}/tasks"><span class="cmain"><b dir="auto">${p.name || ''}</b><span class="sub"><span>${
    n === 1 ? '1 task' : `${n} tasks`}</span>${others.map((o) => html` · <span dir="auto">${o}</span>`)}</span></span>${
    status ? html`<span class="pill ${status[1]}">${status[0]}</span>` : ''}${icon('chevron')}</button>`;
}

export const projectsHtml = (list: Project[]): Markup => (list.length
  ? html`${list.map(row)}`
  : html`<div class="card clear"><b>No projects</b><p>Projects you work on show here.</p></div>`);
