// Links into the app and visitor calls.
export function callClaim(): void { /* built with links */ }
export async function takeLink(): Promise<void> { /* built with links */ }
export function onLink(_url: string): void { /* built with links */ }
export function pendingLink(): void { /* built with links */ }
