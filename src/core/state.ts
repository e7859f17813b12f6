// The app's one in-memory record, and the open company's origin.
import { hostOk } from './host.ts';
import { ZEL } from './consts.ts';
import type { Screen } from './screen.ts';
import type { Feed } from './feed.ts';
import type { Caps } from './caps.ts';

export type { Feed };

export interface State {
  feed: Feed | null;
  at: number;
  signed: boolean;
  demo: boolean;
  online: boolean;
  busy: boolean;
  hiddenAt: number;
  locked: boolean;
  sheetSeen?: boolean;
  stuckRes?: () => void;
  scr?: Screen | null;
  adding?: string;
  typed?: string;
  code?: string;
  pw?: string;
  uid?: number;
  homeY?: number | null;
  jumpAt?: number;
  dirty?: boolean;
  undo?: (() => void) | null;
  caps?: Caps;
  internal?: boolean;
  q?: string; qres?: unknown[] | null; qbusy?: boolean; qerr?: boolean; qfocus?: boolean; qgroups?: unknown[] | null;
  /** Unknown until the server's search answered or failed once. */
  qNew?: boolean; recent?: unknown[]; recentAt?: number;
  drafts?: Record<string, string>; noReply?: boolean;
  decA?: Record<string, unknown>; decDirty?: boolean;
  threads?: unknown[]; thr?: unknown; thrIds?: unknown[]; thrFrom?: Screen | null; thrLead?: unknown;
  callList?: unknown[]; callK?: string; callTo?: string;
  lead?: unknown; leadAct?: unknown; leadList?: unknown[]; lq?: string; lmine?: boolean;
  aiBase?: unknown;
  emine?: boolean; evList?: unknown[];
  /** A link from outside, kept until it may open. */
  linkPath?: string;
}

export const state: State = {
  feed: null, at: 0, signed: false, demo: false, online: true, busy: false, hiddenAt: 0, locked: false,
};

export let ORIGIN: string = ZEL;

/** The open company's origin; anything that fails the host rule falls back to the hub. */
export const setOrigin = (o: string | null | undefined): void => { ORIGIN = hostOk(o) ? o : ZEL; };
