// The app lock.
export const needLock = (): boolean => false;
export async function unlock(): Promise<void> { /* built with the lock */ }
export const lockShown = (): boolean => !(document.getElementById('lock')?.hidden ?? true);
export function showLock(): void { const l = document.getElementById('lock'); if (l) l.hidden = false; }
