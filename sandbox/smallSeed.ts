// The seed of a small company: one template, with the company's key and name written into it.
import small from './seed/small.json';

function fill(v: unknown, key: string, name: string): unknown {
  if (typeof v === 'string') return v.replaceAll('{key}', key).replaceAll('{name}', name);
  if (Array.isArray(v)) return v.map((x) => fill(x, key, name));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x, key, name)]));
  return v;
}

export const smallSeed = (key: string, name: string): unknown => fill(small, key, name);
