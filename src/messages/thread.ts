// A conversation thread.
export function msgThread(_chan: number): void { /* built with the thread */ }
