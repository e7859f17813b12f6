// The conversation list.
/** Whether this company offers the app's own Messages. */
export const mtAvailable = (): boolean => false;
export function mtList(): void { /* built with the conversation list */ }
/** After a fresh feed: the list is refreshed and a client's one conversation opened. */
export function mtAfterFeed(): void { /* built with the conversation list */ }
/** Nobody is signed in: the list and its state are forgotten. */
export function mtForget(): void { /* built with the conversation list */ }
