// Work that must never stand in the way of a frame or a tap runs when the phone is idle.
const IDLE_WAIT_MS = 2000;
// Without idle callbacks (Safari), a pause long enough for the frame just drawn to be on the screen.
const NO_IDLE_MS = 300;

export function whenIdle(f: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => f(), { timeout: IDLE_WAIT_MS });
  else setTimeout(f, NO_IDLE_MS);
}
