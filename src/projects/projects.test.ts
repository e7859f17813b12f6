import { describe, expect, it } from 'vitest';
import { projectsHtml, type Project } from './projectsHtml.ts';

const rows = (list: Project[]) => [...new DOMParser().parseFromString(projectsHtml(list).text, 'text/html').querySelectorAll('.crow')]
  .map((r) => [r.querySelector('b')?.textContent, r.querySelector('.sub')?.textContent, r.querySelector('.pill')?.textContent ?? '', r.getAttribute('data-open')]);

describe('the Projects list', () => {
  it('counts tasks, names the client and the manager when set, and shows a known status', () => {
    expect(rows([
      { id: 1, name: 'Kitchen', task_count: 1, partner_id: [13, 'Jonah'], user_id: [4, 'Ines'], last_update_status: 'on_track' },
      { id: 2, name: 'Shelving', task_count: 0, partner_id: false, user_id: false, last_update_status: 'on_hold' },
      { id: 3, name: '<b>Signs</b>', task_count: 12, user_id: [2, 'Maya'], last_update_status: 'paused' },
      { id: 4, name: 'Front', task_count: 3, last_update_status: 'off_track' },
    ])).toEqual([
      ['Kitchen', '1 task · Jonah · Ines', 'On track', '/odoo/project/1/tasks'],
      ['Shelving', '0 tasks', 'On hold', '/odoo/project/2/tasks'],
      ['<b>Signs</b>', '12 tasks · Maya', '', '/odoo/project/3/tasks'],
      ['Front', '3 tasks', 'Off track', '/odoo/project/4/tasks'],
    ]);
  });

  it('says so when there is none', () => {
    expect(new DOMParser().parseFromString(projectsHtml([]).text, 'text/html').body.textContent).toBe('No projectsProjects you work on show here.');
  });
});
