// Continue with Google.
/** Offers to link a Google account, once, after a password sign-in. */
export function googleOffer(): void { /* built with Google sign-in */ }
