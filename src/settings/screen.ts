// The Settings screen.
export function settings(): void { /* built with settings */ }
