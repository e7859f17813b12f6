// The id in an answer: the number itself, or the first of a list of them.
export const newId = (r: unknown): number => (Array.isArray(r) ? Number(r[0]) : Number(r)) || 0;
