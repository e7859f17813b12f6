/*
 * Checks that later shares one load between callers and that calls made before it finishes still
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, via, withFile } from './later.ts';

describe('a file loaded on first use', () => {
  it('loads once, runs a call at once when it is in, and waits for it before', async () => {
    const load = vi.fn(async () => ({ open: vi.fn((n: number) => n) }));
    const file = later(load);
    const open = via(file, 'open');
    open(1);
    // The load has started but settles in a microtask, so nothing is in yet.
    expect(file.now()).toBeUndefined();
    const m = await file();
    expect(m.open).toHaveBeenCalledWith(1);
    open(2);
    expect(m.open).toHaveBeenLastCalledWith(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that failed is tried again the next time', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue({ n: 1 });
    const file = later<{ n: number }>(load);
    // The rejection clears the remembered promise, which lets the next call load again.
    await expect(file()).rejects.toThrow('gone');
    const seen: number[] = [];
    withFile(file, (m) => seen.push(m.n));
    // Joins the load withFile began; its callback was attached first, so it has already run.
    await file();
    expect(seen).toEqual([1]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
