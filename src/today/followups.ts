// Follow-ups.
export function followups(): void { /* built with follow-ups */ }
