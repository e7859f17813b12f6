// Leads.
export function lead(_id: number): void { /* built with leads */ }
export function leads(): void { /* built with leads */ }
