// Push registration and heartbeats.
export function pushWire(): void { /* built with push */ }
export function pushBeat(): void { /* built with push */ }
