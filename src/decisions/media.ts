// Players of decision recordings.
export function mediaWire(): void { /* built with decisions */ }
