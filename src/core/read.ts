// A feed field may be absent or of the wrong kind; readers take what they can and never throw.
export const list = <T>(x: unknown): T[] => (Array.isArray(x) ? x as T[] : []);

export const text = (x: unknown): string => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');

export const num = (x: unknown): number | undefined => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);

export const rec = <T extends object>(x: unknown): T | undefined =>
  (x && typeof x === 'object' && !Array.isArray(x) ? x as T : undefined);
