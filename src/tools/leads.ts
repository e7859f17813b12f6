// Leads.
export function lead(_id: number): void { /* built with leads */ }
