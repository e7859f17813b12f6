// Opening a conversation from a home button that asks for more once it is drawn: a call, or a task.
import { MT } from './mt.ts';
import { msgThread } from './thread.ts';
import { mtCallBtn } from './call.ts';

export type Then = '' | 'call' | 'task';

/** The thread of `chan`, with `fallback` as its page; a call uses `callUrl` when the button has one. */
export function threadThen(chan: number, fallback: string, then: Then, callUrl = ''): void {
  msgThread(chan, fallback);
  if (then === 'call' && callUrl) {
    MT.callUrl = callUrl;
    mtCallBtn();
  }
  MT.after = then;
}
