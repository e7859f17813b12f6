// French and Arabic labels.
export function trWatch(): void { /* built with the look and language */ }
