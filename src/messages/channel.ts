// Which Messages paths the app draws itself: the list, or one conversation by its channel.
import { state } from '../core/state.ts';
import type { PathRoute } from '../core/feature.ts';
import { mtAvailable } from './load.ts';
import { via } from '../core/later.ts';
import { messagesFile } from './file.ts';

/** The channel of a Messages path: a number, 0 for the list, or null when it is not one. */
export function messagesChannel(path: string): number | null {
  if (/[?&](zel_call|zel_answer)=1(?:[&#]|$)/.test(path)) return null;
  let m = /^\/my\/chat\/messages(?:\/(\d+))?(?:[?#]|$)/.exec(path);
  if (m) return m[1] ? Number(m[1]) : 0;
  m = /^\/my\/chat\?(?:.*&)?room=(\d+)(?:[&#]|$)/.exec(path);
  if (m) return Number(m[1]);
  m = /^\/(?:odoo|web)(?=[/?#]|$).*?[?&#]active_id=discuss\.channel_(\d+)/.exec(path);
  return m ? Number(m[1]) : null;
}

export const messagesPath: PathRoute = (path) => {
  const chan = messagesChannel(path);
  if (chan === null || !mtAvailable() || state.demo) return null;
  return () => (chan ? via(messagesFile, 'msgThread')(chan, path) : via(messagesFile, 'mtList')());
};
