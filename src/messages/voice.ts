// Hold-to-talk voice notes.
export function voiceCancel(): void { /* built with voice notes */ }
export function voiceWire(): void { /* built with voice notes */ }
