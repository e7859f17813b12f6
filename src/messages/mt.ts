// The Messages record: one per app run, in memory only, shared by the list, the thread and the composer.
import type { Screen } from '../core/screen.ts';

export interface Thread {
  chan: number; title?: string; initials?: string; line?: string; at?: string;
  waiting?: boolean; waiting_label?: string; unread?: number; kind?: string; call_url?: string;
}

export type ListLabels = Partial<Record<'title' | 'empty' | 'sub' | 'clients' | 'team', string>>;

export interface ListAnswer { threads: Thread[]; waiting?: number; role?: string; labels?: ListLabels }

export interface MsgFile { kind?: string; url?: string; name?: string; secs?: number }

/** A server line, or a local one on its way ("t…" a typed line, "f…" a file). */
export interface Msg {
  id: number | string;
  mine?: boolean; assistant?: boolean; team_only?: boolean; private?: boolean;
  who?: string; text?: string; files?: MsgFile[]; at?: string; seen?: boolean;
  temp?: boolean; sending?: boolean; failed?: string; mode?: string | null;
  local?: string; local_secs?: number;
  /** A send's answer was lost: the server may take it yet, so a send again looks for it first. */
  lost?: boolean;
  /** For a local line: the newest server line known when it was made, so only a later one can be its copy. */
  base?: number;
}

export interface Mode { id: string; label: string }

export type ThreadLabels = Partial<Record<string, string>>;

/** The answer of one conversation fetch. */
export interface ThreadAnswer {
  ok?: boolean; title?: string; messages?: Msg[]; last_id?: number; labels?: ThreadLabels;
  team_only_ok?: boolean; modes?: Mode[]; private_chan?: number | string; call_url?: string;
}

export interface MtState {
  list: ListAnswer | null;
  ok: boolean | null;
  autoDone: boolean;
  autoWait: number;
  lpoll: ReturnType<typeof setInterval> | 0;
  chan: number;
  msgs: Msg[];
  seen: Set<number | string>;
  last: number;
  n: number;
  poll: ReturnType<typeof setInterval> | 0;
  loaded: boolean;
  cachedPaint: boolean;
  labels: ThreadLabels;
  fallback: string;
  backList: boolean;
  stick: boolean;
  after: '' | 'call' | 'task' | 'voice';
  modes: Mode[] | null;
  mode: string;
  team: boolean;
  teamOk: boolean;
  privChan: number;
  who: string;
  csrf: Record<string, string>;
  lastSecs: number;
  callKind: string;
  /** Words for the composer of the conversation opened next: a line that could not go from the home. */
  compose: string;
  /** Whether `callKind` came from the list's row: a page started afresh may not have the list yet. */
  callKnown: boolean;
  callUrl: string;
  rec: Recording | null;
  /** Fetched files by address, as playable local objects: for the run, so nothing is fetched twice. */
  media: Map<string, string>;
  audio: HTMLAudioElement | null;
  /** The row of the voice note in `audio`: its message id and address, since a repaint replaces the element. */
  vel: string;
}

/** One voice recording, held by its own callbacks so a late one can tell it is no longer current. */
export interface Recording {
  x: number; y: number;
  /** When the recorder started, 0 until the microphone is open. */
  at: number;
  parts: Blob[];
  lock: boolean; done: boolean; cancel: boolean;
  chan: number;
  stream: MediaStream | null;
  recorder: MediaRecorder | null;
  type: string;
  tick: ReturnType<typeof setInterval> | 0;
}

export const MT: MtState = {
  list: null, ok: null, autoDone: false, autoWait: 0, lpoll: 0,
  chan: 0, msgs: [], seen: new Set(), last: 0, n: 0, poll: 0, loaded: false, cachedPaint: false,
  labels: {}, fallback: '', backList: false, stick: false, after: '', modes: null, mode: '', team: false,
  teamOk: false, privChan: 0, who: '', csrf: {}, lastSecs: 0, callKind: '', compose: '', callKnown: false, callUrl: '',
  rec: null, media: new Map(), audio: null, vel: '',
};

/** The screen key of one conversation. */
export const threadKey = (chan: number): Screen => ({ k: 'mthread', id: chan });

/** Whether the conversation `chan` is the one on view. */
export const onThread = (chan: number, scr: Screen | null | undefined): boolean =>
  scr?.k === 'mthread' && Number(scr.id) === chan;
