// Calendar.
export function eventScr(_id: number): void { /* built with calendar */ }
