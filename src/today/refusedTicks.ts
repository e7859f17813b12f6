// Ticks the company will never take have left the outbox: the person is told, and the task shows again.
import type { Refusal } from '../core/hooks.ts';
import { toast } from '../core/toast.ts';
import { repaint } from '../core/paint.ts';

export function ticksRefused(refused: Refusal[]): void {
  if (!refused.some((r) => r.kind === 'task_done')) return;
  toast('Your company did not take a tick. Its task is open again.');
  repaint();
}
