// French and Arabic labels.
export function trWatch(): void { /* built with the look and language */ }

/** Translates the whole page again, for a language that just changed. */
export function trAll(): void { /* built with the look and language */ }
