// A working day ahead: a next call never lands on a weekend.
import { today } from '../core/format.ts';

export function nsDay(n: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  return today(d);
}
