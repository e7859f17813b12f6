// Texts threads.
export function thread(_key: string): void { /* built with texts */ }
export function texts(): void { /* built with texts */ }
