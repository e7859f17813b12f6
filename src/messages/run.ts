// The Messages record through a run: refreshed after each feed, reset at each sign-in and sign-out.
import { MT } from './mt.ts';
import { mtLoad } from './load.ts';
import { mtClientOpen } from './auto.ts';

/** After a fresh feed: the list is refreshed and a client's one conversation opened. */
export function mtAfterFeed(): void {
  void mtLoad().then(mtClientOpen);
}

/** A new sign-in: whether this company has Messages is asked again. */
export function mtSignedIn(): void {
  MT.ok = null;
  MT.list = null;
  mtAfterFeed();
}

/** Nobody is signed in: the list and its state are forgotten. */
export function mtForget(): void {
  Object.assign(MT, { ok: null, list: null, autoDone: false, autoWait: 0 });
}
