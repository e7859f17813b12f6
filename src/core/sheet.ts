// The one sheet over Today.
export const sheetOpen = (): boolean => !(document.getElementById('sheet')?.hidden ?? true);
/** The back step of the open sheet. */
export function back(): void { /* built with sheets */ }
