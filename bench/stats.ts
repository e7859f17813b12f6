// Timings here are noisy: each figure is the median of several runs, with their spread.
export interface Spread { median: number; min: number; max: number; runs: number }

export function spread(xs: number[], places = 2): Spread {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  const r = (n: number) => Math.round(n * 10 ** places) / 10 ** places;
  return { median: r(median), min: r(s[0]), max: r(s[s.length - 1]), runs: s.length };
}

export const line = (figure: string, values: Record<string, unknown>): void => console.log(JSON.stringify({ figure, ...values }));
