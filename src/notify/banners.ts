// The phone's list of delivered notifications.
import { pushPresent, pushRemoveAllDelivered, pushRemoveDelivered, type Delivered } from '../platform/push.ts';

/** Clears every delivered notification; an iPhone refuses until push was registered this launch. */
export function pushClearAll(): void {
  if (!pushPresent()) return;
  try { pushRemoveAllDelivered().catch(() => undefined); } catch { /* refused */ }
}

/** Takes the listed notifications off the phone's list, so one that came in since stays until it is reported;
 * when nothing could be listed, clears them all. */
export function pushClearListed(listed: Delivered[] | null): void {
  if (!listed) pushClearAll();
  else if (listed.length) pushRemoveDelivered(listed).catch(() => undefined);
}
