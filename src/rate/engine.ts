// The rating moment.
export function rateInit(): void { /* built with the rating engine */ }
