// The sample company's projects: open task counts as the Projects screen reads them.
import { describe, expect, it } from 'vitest';
import { companyByHost } from '../companies.ts';
import { MODELS } from '../store/models.ts';
import { loadStore, type CompanyStore } from '../store/store.ts';

const acme = () => loadStore(companyByHost('acme.vantor.test')!.seed, MODELS);
const counts = (s: CompanyStore, ids: number[]) => ids.map((id) => s.get('project.project', id)?.task_count);

describe('the projects of the sample company', () => {
  it('count one open task, none, two and none', () => {
    expect(counts(acme(), [4, 5, 6, 7])).toEqual([1, 0, 2, 0]);
  });

  it('drop a task from its project\'s count once it is done', () => {
    const s = acme();
    s.write('project.task', 11, { state: '1_done' });
    expect(counts(s, [4])).toEqual([0]);
  });
});
