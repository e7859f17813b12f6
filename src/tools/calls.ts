// Calls and call backs.
export function callPerson(_k: string): void { /* built with calls */ }
export function calls(): void { /* built with calls */ }
