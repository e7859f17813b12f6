// Re-opens the screen a person left for a server page.
import { open } from '../core/open.ts';
import type { Screen } from '../core/screen.ts';
import { reopensOf } from './compose.ts';
import { FEATURES } from './features.ts';

const REOPEN = reopensOf(FEATURES);

export async function reopen(r: Screen): Promise<void> {
  const again = Object.hasOwn(REOPEN, r.k) ? REOPEN[r.k] : undefined;
  if (again) await again(r);
  else if (r.k.startsWith('app:')) open(r.k);
}
