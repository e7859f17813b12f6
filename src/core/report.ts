// Automatic problem reports.
export function reportWire(): void { /* built with problem reports */ }
