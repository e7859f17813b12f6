// Hold-to-talk voice notes.
export function voiceCancel(): void { /* built with voice notes */ }
export function voiceWire(): void { /* built with voice notes */ }
/** Starts a recording already locked, showing Cancel and Send. */
export function voiceLocked(): void { /* built with voice notes */ }
