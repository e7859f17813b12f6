// A conversation thread.
export function msgThread(_chan: number, _fallback?: string): void { /* built with the thread */ }
