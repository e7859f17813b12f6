// The Projects screen: read afresh at every opening, nothing kept on the phone.
import { state } from '../core/state.ts';
import { ck } from '../core/server.ts';
import { list } from '../core/read.ts';
import { loading, screen } from '../core/sheet.ts';
import { failed } from '../core/report.ts';
import { projectsHtml, type Project } from './projectsHtml.ts';

const FIELDS = ['name', 'partner_id', 'task_count', 'user_id', 'last_update_status'];
const LIMIT = 80;

export async function projects(): Promise<void> {
  state.scr = { k: 'app:projects' };
  screen('Projects', `<div id="pl" class="cl">${loading().text}</div>`, null);
  const area = (): HTMLElement | null => (state.scr?.k === 'app:projects' ? document.getElementById('pl') : null);
  try {
    const items = list<Project>(await ck('project.project', 'search_read', [[]], { fields: FIELDS, order: 'sequence, name', limit: LIMIT }));
    const el = area();
    if (el) el.innerHTML = projectsHtml(items).text;
  } catch {
    failed(area(), 'your projects');
  }
}
