// The delegated tap, submit, input, focus, key and change handlers, and the swipes.
export function wireEvents(): void { /* built with sheets */ }
