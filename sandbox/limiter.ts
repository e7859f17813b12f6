// A sliding one-minute window of questions per client.
const WINDOW_MS = 60_000;
export const QUESTIONS_PER_MINUTE = 10;

const seen = new Map<string, number[]>();

export const resetLimiter = () => seen.clear();

// Counts this question and says whether the client has asked too many.
export function tooMany(key: string, now = Date.now()): boolean {
  const recent = (seen.get(key) ?? []).filter((t) => now - t < WINDOW_MS);
  recent.push(now);
  seen.set(key, recent);
  return recent.length > QUESTIONS_PER_MINUTE;
}
