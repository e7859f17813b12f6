// The sample company's decision cards: the contexts the app folds, and answers the server takes.
import { describe, expect, it } from 'vitest';
import { companyByHost } from '../companies.ts';
import { companyState, resetCompanies } from '../state.ts';
import type { Caller, Rec, Value } from '../store/types.ts';
import { applyOps } from '../syncOps.ts';

function acme() {
  resetCompanies();
  return companyState(companyByHost('acme.vantor.test')!).store;
}

const optionsOf = (d: Rec) => (Array.isArray(d.options) ? d.options : []) as { value: string; needs_comment?: boolean }[];

describe('the decision cards of the sample company', () => {
  it('hold one context just past the length the app shows whole, and one at it', () => {
    const s = acme();
    expect([20, 21].map((id) => String(s.get('pwa.decision', id)?.context_text).length)).toEqual([221, 220]);
  });

  it('take every option of every open question as an answer, each value once per question', () => {
    const s = acme();
    for (const d of s.rows('pwa.decision').filter((r) => r.state === 'open')) {
      const values = optionsOf(d).map((o) => o.value);
      expect(new Set(values).size, `question ${d.id}`).toBe(values.length);
      const user = s.get('res.users', Number(d.user_id))!;
      const caller: Caller = { uid: user.id, partnerId: Number(user.partner_id), internal: user.share !== true };
      const ops: Value[] = optionsOf(d).map((o) => ({
        uuid: `${d.id}-${o.value}`, route: 'act', ts: '2026-03-10T09:00:00',
        params: { kind: `decide:${o.value}`, res_id: d.id, comment: o.needs_comment ? 'Because' : null },
      }));
      expect(applyOps(s, new Map(), caller, ops), `question ${d.id}`).not.toHaveProperty('errors');
    }
  });
});
