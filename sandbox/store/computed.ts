// Stored copies of the fields the ERP computes, kept current after every change
// so that domains and orders can use them like any other field.
import type { CompanyStore } from './store.ts';
import type { Rec } from './types.ts';

const OPEN_TASK = (r: Rec) => r.state !== '1_done' && r.state !== '1_canceled';

// A text that waits for a person: theirs, not handled yet, and not from a number that reads no answer.
const WAITS = (m: Rec) => m.direction === 'in' && !m.handled_at && m.service !== true && m.stop !== true && m.auto_reply !== true;

const mmss = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export function recompute(s: Pick<CompanyStore, 'rows'>): void {
  const tasks = s.rows('project.task');
  for (const p of s.rows('project.project')) {
    p.task_count = tasks.filter((t) => t.project_id === p.id && OPEN_TASK(t)).length;
  }
  const activities = s.rows('mail.activity').filter((a) => a.res_model === 'crm.lead');
  for (const lead of s.rows('crm.lead')) {
    const next = activities
      .filter((a) => a.res_id === lead.id)
      .sort((a, b) => String(a.date_deadline).localeCompare(String(b.date_deadline)))[0];
    lead.activity_date_deadline = next?.date_deadline ?? null;
    lead.activity_summary = next?.summary ?? null;
  }
  for (const call of s.rows('zel.call.log')) {
    call.duration_display = typeof call.duration === 'number' ? mmss(call.duration) : null;
  }
  for (const text of s.rows('zel.call.message')) {
    text.card_state = WAITS(text) ? 'to_answer' : 'done';
  }
}
