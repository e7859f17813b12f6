// The Decisions screen.
/** A decision held on the phone that is open, not closed and not tied to a record. */
export const decOpenable = (_id: number): boolean => false;
export function decisions(_scrollTo?: number): void { /* built with decisions */ }
