// The rating moment.
export function rateInit(): void { /* built with the rating engine */ }
/** A real success the person just had. */
export function rateSuccess(_kind: string): void { /* built with the rating engine */ }
/** Something went wrong in front of the person. */
export function rateBad(_kind: string): void { /* built with the rating engine */ }
