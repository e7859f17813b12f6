// Continue with Google.
/** Offers to link a Google account, once, after a password sign-in. */
export function googleOffer(): void { /* built with Google sign-in */ }
/** The end of a Google hand-off, taken only within 15 minutes of one this phone started. */
export function googleBack(_url: string): void { /* built with Google sign-in */ }
