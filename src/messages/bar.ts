// The bottom bar over Today, Messages and Calls.
export function paintBar(): void { /* built with the conversation list */ }
