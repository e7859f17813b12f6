/*
 * Calls `latest` on `zel.recent` as different people and checks the order, the shape of the
 * entries, the limit and the refusal at a company that lacks the model. The expected rows are
 * seeded ones, so the companies are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCompanies } from '../state.ts';
import { signedIn } from '../testCaller.ts';

beforeEach(resetCompanies);

describe('the records a person opened lately', () => {
  it('lists their own newest first, an unreadable time last, and no id where an entry has none', () => {
    const got = signedIn('acme', 'maya@acme.test').call('zel.recent', 'latest', []) as Record<string, unknown>[];
    expect(got.map((e) => [e.model, e.id, e.name, e.kind])).toEqual([
      ['crm.lead', 1, 'Harbor Cafe refit', 'Lead'],
      ['res.partner', 21, 'Ruth Castellano', 'Contact'],
      ['zel.llm.thread', 2, 'Draft the Harbor Cafe follow-up', 'LLM chat'],
      ['crm.lead', undefined, 'Pipeline', 'View'],
      ['account.move', 3, 'Invoices', 'invoices'],
      ['project.task', 6, 'Approve the showroom budget', 'Task'],
    ]);
    // The mapped list above shows undefined both for a missing key and for a key holding
    // undefined, so the absence is checked here.
    expect(got[3]).not.toHaveProperty('id');
    expect(got.slice(0, 5).every((e) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(e.seen)))).toBe(true);
    // An unreadable time counts as empty text for sorting, but the entry still carries it as
    // stored.
    expect(got[5].seen).toBe('yesterday');
  });

  it('stops at the limit, and has nothing for someone else', () => {
    expect((signedIn('acme', 'maya@acme.test').call('zel.recent', 'latest', [], { limit: 2 }) as unknown[]).length).toBe(2);
    expect(signedIn('acme', 'tomas@acme.test').call('zel.recent', 'latest', [])).toEqual([]);
  });

  it('is missing from a company without the module', () => {
    expect(signedIn('kestrel', 'felix@kestrel.test').refusal('zel.recent', 'latest', []).name).toBe('builtins.KeyError');
  });
});
