// Calendar.
export function eventScr(_id: number): void { /* built with calendar */ }
export function calendar(): void { /* built with calendar */ }
