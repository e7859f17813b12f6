// The wizard's defaults for a lead: the context its own button gives and the values it starts with,
// asked of the lead's own company.
import { state } from '../../core/state.ts';
import { ck } from '../../core/server.ts';
import { rec } from '../../core/read.ts';
import { companyHere, type Company } from '../../core/company.ts';
import { AIW } from './choices.ts';
import type { Lead } from '../types.ts';

export interface AiBase { ctx: Record<string, unknown>; v: Record<string, unknown> }

interface Held { id: number; pending: Promise<AiBase> }

const FIELDS = ['res_model', 'res_id', 'record_name', 'phone', 'contact_name', 'company', 'preset', 'goal', 'language', 'voice'];

async function ask(c: Company, id: number): Promise<AiBase> {
  const action = rec<{ context?: unknown }>(await ck('crm.lead', 'action_ai_call', [[id]], {}, c.origin));
  const ctx = rec<Record<string, unknown>>(action?.context) ?? {};
  const v = rec<Record<string, unknown>>(await ck(AIW, 'default_get', [FIELDS], { context: ctx }, c.origin)) ?? {};
  return { ctx, v };
}

/** Asked once per lead (the open one unless named; a switch forgets it); a failure is forgotten so the next use asks again. */
export function aiBase(c: Company = companyHere(), id = (state.lead as Lead | undefined)?.id): Promise<AiBase> {
  if (!id) return Promise.reject(new Error('no lead'));
  const held = state.aiBase as Held | null | undefined;
  if (held?.id === id) return held.pending;
  const pending = ask(c, id);
  const mine: Held = { id, pending };
  state.aiBase = mine;
  pending.catch(() => { if (state.aiBase === mine) state.aiBase = null; });
  return pending;
}
