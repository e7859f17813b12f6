// The help sheet.
export function helpOpen(_question?: string): void { /* built with help */ }
