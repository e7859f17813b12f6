// Decision answers inside their undo time.
export function decRehydrate(): void { /* built with decisions */ }
export function decCommitAll(): void { /* built with decisions */ }
