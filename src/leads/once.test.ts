/*
 * Runs `once` twice with the same key for each case, feeding it set answers for the look-up and
 * the send. What each try gives is checked together with how many sends were made, since a right
 * id reached by an extra send would mean a duplicate record. The second try shows what the first
 * left remembered about the key.
 */
import { describe, expect, it } from 'vitest';
import { Refused } from '../core/outcome.ts';
import { once } from './once.ts';

const LOST = new Error('The request timed out.');

type Step = { find?: number | Error; make?: number | Error };
/** Two tries of the same write: what each look-up and each send answer, and what each try gives. */
const CASES: { name: string; tries: [Step, Step]; gives: [number | 'unknown' | 'throws', number | 'unknown' | 'throws']; made: number }[] = [
  { name: 'a lost answer, then found', tries: [{ make: LOST, find: 7 }, { make: 8 }], gives: [7, 8], made: 2 },
  { name: 'a lost answer not found yet: the next try finds it and sends nothing', tries: [{ make: LOST, find: 0 }, { find: 7 }], gives: ['throws', 7], made: 1 },
  { name: 'a lost answer still absent at the next try: sent again', tries: [{ make: LOST, find: 0 }, { find: 0, make: 9 }], gives: ['throws', 9], made: 2 },
  { name: 'a look-up that fails twice: never sent again', tries: [{ make: LOST, find: new Error('500') }, { find: new Error('500') }], gives: ['unknown', 'unknown'], made: 1 },
  { name: 'a refusal: nothing looked up, sent again', tries: [{ make: new Refused('no id') }, { make: 5 }], gives: ['throws', 5], made: 2 },
];

describe('once', () => {
  it.each(CASES)('$name', async ({ tries, gives, made }) => {
    // The memory in `once` lasts across cases, so each needs its own key, shared by its two tries.
    // A plain Error becomes {} here: cases differing only in their errors would collide.
    const key = JSON.stringify(tries);
    // Counted before the answer, so a send that fails still counts.
    let sends = 0;
    const answer = (v: number | Error | undefined): Promise<number> => (v instanceof Error ? Promise.reject(v) : v === undefined ? Promise.reject(new Error('not expected')) : Promise.resolve(v));
    const got: (number | 'unknown' | 'throws')[] = [];
    for (const t of tries) {
      got.push(await once(key, () => answer(t.find), () => { sends += 1; return answer(t.make); }).catch(() => 'throws' as const));
    }
    expect([got, sends]).toEqual([gives, made]);
  });
});
