// Push registration and heartbeats.
export function pushWire(): void { /* built with push */ }
export function pushBeat(): void { /* built with push */ }
/** Withdraws this phone's push token from the open company. */
export async function pushOff(): Promise<void> { /* built with push */ }
