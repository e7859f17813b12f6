// Today: painted from the feed in memory.
/** Paints Today, the sign-in screen, or the grey blocks when there is no feed yet. */
export function render(): void { /* built with the home screen */ }
