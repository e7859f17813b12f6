// Whatever happens to the network, every action leaves the phone once and is applied once,
// on the company where it was made.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { startSandbox, type Loss, type Sandbox } from './sandboxClient.ts';
import { fakeBridge } from './fakes/bridge.ts';
import { http } from '../src/core/server.ts';
import { loginToken } from '../src/core/tokens.ts';
import { setOrigin, state } from '../src/core/state.ts';
import { addEntry, flush, pending } from '../src/core/outbox.ts';

vi.mock('../src/today/home.ts', async (real) => ({ ...(await real<object>()), render: () => undefined }));

const ACME = 'https://acme.vantor.test';
const NORD = 'https://nordwind.vantor.test';
const PEOPLE: Record<string, string[]> = { [ACME]: ['tomas@acme.test', 'acme-sales-1'], [NORD]: ['greta@nordwind.test', 'nord-sales-1'] };
const ACTS: Record<string, [string, number][]> = {
  [ACME]: [['task_done', 1], ['task_done', 2], ['task_done', 10], ['decide:yes', 2], ['decide:approve', 3], ['decide:good', 1]],
  [NORD]: [['task_done', 1]],
};

type Cmd =
  | { t: 'act'; i: number }
  | { t: 'flush'; wait: boolean }
  | { t: 'lose'; how: Loss[] }
  | { t: 'partial'; mode: 'off' | 'answer' | 'server' }
  | { t: 'switch' };

const cmd: fc.Arbitrary<Cmd> = fc.oneof(
  fc.record({ t: fc.constant('act' as const), i: fc.nat(5) }),
  fc.record({ t: fc.constant('flush' as const), wait: fc.boolean() }),
  fc.record({ t: fc.constant('lose' as const), how: fc.array(fc.constantFrom<Loss>('none', 'before', 'after'), { maxLength: 3 }) }),
  fc.record({ t: fc.constant('partial' as const), mode: fc.constantFrom('off' as const, 'answer' as const, 'server' as const) }),
  fc.record({ t: fc.constant('switch' as const) }),
);

let sb: Sandbox;

async function signIn(origin: string): Promise<void> {
  setOrigin(origin);
  const page = await http('GET', '/web/login', null, true);
  const [login, password] = PEOPLE[origin];
  await http('POST', '/web/login', { csrf_token: loginToken(String(page.data)), login, password, redirect: '/my' }, true);
}

beforeAll(async () => {
  sb = await startSandbox();
  fakeBridge({ CapacitorHttp: sb.plugin });
});
afterAll(() => sb.close());

describe('the outbox against the sandbox', () => {
  it('applies every action exactly once on its own company, and leaves nothing on the phone', async () => {
    await fc.assert(fc.asyncProperty(fc.array(cmd, { minLength: 1, maxLength: 30 }), async (cmds) => {
      await sb.control('POST', 'reset');
      localStorage.clear();
      sb.losses = [];
      sb.tamper = sb.tamperOut = undefined;
      await signIn(NORD);
      await signIn(ACME);
      state.signed = true;
      const made: Record<string, string[]> = { [ACME]: [], [NORD]: [] };
      let here = ACME;
      const running: Promise<void>[] = [];
      for (const c of cmds) {
        if (c.t === 'act') {
          const acts = ACTS[here];
          const [kind, id] = acts[c.i % acts.length];
          made[here].push(addEntry(kind, id, kind.startsWith('decide:') ? null : undefined).uuid);
        } else if (c.t === 'flush') {
          const f = flush();
          if (c.wait) await f; else running.push(f);
        } else if (c.t === 'lose') {
          sb.losses.push(...c.how);
        } else if (c.t === 'partial') {
          // "answer": the server applied all, but its answer names every other entry;
          // "server": the server only took every other entry, and says so.
          sb.tamper = c.mode === 'answer' ? (path, body) => {
            const r = (body as { result?: { results?: Record<string, boolean> } }).result;
            if (path === '/corvex/sync' && r?.results) r.results = Object.fromEntries(Object.entries(r.results).filter((_, i) => i % 2 === 0));
            return body;
          } : undefined;
          sb.tamperOut = c.mode === 'server' ? (path, body) => {
            const p = (body as { params?: { ops?: unknown[] } }).params;
            if (path === '/corvex/sync' && p?.ops) p.ops = p.ops.filter((_, i) => i % 2 === 0);
            return body;
          } : undefined;
        } else {
          here = here === ACME ? NORD : ACME;
          setOrigin(here);
        }
      }
      await Promise.all(running);
      sb.losses = [];
      sb.tamper = sb.tamperOut = undefined;
      for (const origin of [ACME, NORD]) {
        setOrigin(origin);
        await flush();
      }
      expect(pending()).toEqual([]);
      for (const origin of [ACME, NORD]) {
        const applied = await sb.control('GET', `applied?host=${new URL(origin).host}`) as Record<string, number>;
        expect(Object.keys(applied).sort()).toEqual([...made[origin]].sort());
        expect(Object.values(applied).every((n) => n === 1)).toBe(true);
      }
    }), { numRuns: 100 });
  }, 60000);
});
