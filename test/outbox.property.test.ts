// Whatever happens to the network, the app and the sessions, every action leaves the phone and is applied
// at most once, on the company where it was made; all but those a sign-out dropped are applied in the end.
// A write outside the outbox lands once on its own company, even with a switch on its way, and is told truly.
// A failure prints its seed and path: FC_SEED=… FC_PATH=… npx vitest run test/outbox.property.test.ts
// replays it. SOAK_RUNS=n runs n sequences and prints the counts (npm run soak).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { startSandbox, type Sandbox } from './sandboxClient.ts';
import { fakeBridge } from './fakes/bridge.ts';
import { cmd, runSequence, type Tally } from './outboxRun.ts';

vi.mock('../src/today/home.ts', async (real) => ({ ...(await real<object>()), render: () => undefined }));

const soak = Number(process.env.SOAK_RUNS) || 0;
const seed = process.env.FC_SEED ? Number(process.env.FC_SEED) : Date.now() % 2 ** 31;
const path = process.env.FC_PATH || undefined;

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
  fakeBridge({ CapacitorHttp: sb.plugin });
});
afterAll(() => sb.close());

const FAULTS = ['lost', 'doubled', 'wrongCompany', 'sentAfterDrop', 'misTold'] as const;

describe('the outbox against the sandbox', () => {
  it('applies every action at most once, on its own company, and every one no sign-out dropped exactly once', async () => {
    const total: Tally = { actions: 0, lost: 0, doubled: 0, wrongCompany: 0, sentAfterDrop: 0, misTold: 0 };
    let sequences = 0;
    const started = Date.now();
    try {
      await fc.assert(fc.asyncProperty(fc.array(cmd, { minLength: 1, maxLength: 30, size: 'max' }), async (cmds) => {
        const t = await runSequence(sb, cmds);
        sequences++;
        for (const k of ['actions', ...FAULTS] as const) total[k] += t[k];
        expect(t).toMatchObject({ lost: 0, doubled: 0, wrongCompany: 0, sentAfterDrop: 0, misTold: 0 });
      }), { numRuns: soak || 25, seed, path, endOnFailure: soak > 0 });
    } finally {
      if (soak) {
        const s = ((Date.now() - started) / 1000).toFixed(1);
        console.log(`soak (seed ${seed}): ${sequences} sequences, ${total.actions} actions; lost ${total.lost}, doubled ${total.doubled}, wrong company ${total.wrongCompany}, sent after a drop ${total.sentAfterDrop}, told untrue ${total.misTold}; ${s} s`);
      }
    }
  }, soak ? 3_600_000 : 60_000);
});
