// The words the assistant is told for a call type: the defaults' own for a demo, the wizard's for the rest.
import { ck } from '../../core/server.ts';
import { rec, text } from '../../core/read.ts';
import { AIW } from './choices.ts';
import type { AiBase } from './base.ts';

const BLANK = { goal: '', preset: '', res_model: '', res_id: '' };

export async function aiGoalFor(preset: string, base: AiBase): Promise<string> {
  if (preset === 'custom') return '';
  if (preset === 'demo') return text(base.v.goal);
  const r = rec<{ value?: unknown }>(await ck(AIW, 'onchange', [{ ...base.v, preset }, ['preset'], BLANK], { context: base.ctx }));
  return text(rec<{ goal?: unknown }>(r?.value)?.goal);
}
