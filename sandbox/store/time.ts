// Server times are UTC text without zone, as the ERP writes them.
const pad = (n: number) => String(n).padStart(2, '0');

export const serverDate = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
export const serverTime = (d: Date) =>
  `${serverDate(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

const UNIT_MS: Record<string, number> = { s: 1_000, m: 60_000, h: 3_600_000, d: 86_400_000, w: 604_800_000 };
const RELATIVE = /^(?:now|(?:[+-]\d+[smhdw])+)(?:@(\d{2}):(\d{2}))?$/;

// "+30s", "-2h", "+1d", "+1d+3h", "+2d@09:30" (that day at 09:30 UTC), "now": seed times that stay fresh.
export function resolveRelative(text: string, now: Date, dateOnly: boolean): string | null {
  const m = RELATIVE.exec(text);
  if (!m) return null;
  let at = now.getTime();
  for (const [, sign, n, unit] of text.matchAll(/([+-])(\d+)([smhdw])/g)) {
    at += (sign === '-' ? -1 : 1) * Number(n) * UNIT_MS[unit];
  }
  const d = new Date(at);
  if (m[1] !== undefined) d.setUTCHours(Number(m[1]), Number(m[2]), 0, 0);
  else d.setUTCMilliseconds(0);
  return dateOnly ? serverDate(d) : serverTime(d);
}
