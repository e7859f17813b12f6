// Every operation the shell plays has its line in the contract table at the head of its plug-in's file.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ShellPlugin } from './contract.ts';

const DIR = join(process.cwd(), 'sandbox/shell/plugins');
const files = readdirSync(DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

/** The first cells of the table's rows, as the words they hold. */
function calls(source: string): Set<string> {
  const rows = [...source.matchAll(/^\/\/ \| ([^|]+?) \|/gm)].map((m) => m[1]);
  return new Set(rows.flatMap((cell) => cell.split(/[^A-Za-z]+/)));
}

describe('the contract table', () => {
  it.each(files)('%s names every operation it plays', async (file) => {
    const mod = await import(/* @vite-ignore */ pathToFileURL(join(DIR, file)).href) as Record<string, unknown>;
    const made = Object.values(mod).flatMap((v) => {
      if (typeof v !== 'function' || v.length !== 0) return [];
      try {
        const p = (v as () => unknown)();
        return p && typeof p === 'object' && 'methods' in p ? [p as ShellPlugin] : [];
      } catch { return []; }
    });
    expect(made.length).toBeGreaterThan(0);
    const named = calls(readFileSync(join(DIR, file), 'utf8'));
    const unlisted = made.flatMap((p) => Object.keys(p.methods)).filter((m) => !named.has(m));
    expect(unlisted).toEqual([]);
  });
});
