// The phone's list of delivered notifications.
import { pushPresent, pushRemoveAllDelivered } from '../platform/push.ts';

/** Clears every delivered notification; an iPhone refuses until push was registered this launch. */
export function pushClearAll(): void {
  if (!pushPresent()) return;
  try { pushRemoveAllDelivered().catch(() => undefined); } catch { /* refused */ }
}
