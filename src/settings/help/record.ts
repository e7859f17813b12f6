// What Help and Tell us hold for the app run: the last question, and the report being written.
// Nothing of it reaches the local store.

export type FbKind = 'problem' | 'idea';

export interface HelpRecord {
  askId: number | null;
  askAt: number;
  askT: ReturnType<typeof setTimeout> | null;
  lastQ: string;
  screen: string;
  kind: FbKind;
  text: string;
  voice: string | null;
  vmime: string;
  vsecs: number;
  vurl: string | null;
  shot: string | null;
  rec: MediaRecorder | null;
  recAt: number;
  recT: ReturnType<typeof setInterval> | null;
}

export const HELP: HelpRecord = {
  askId: null, askAt: 0, askT: null, lastQ: '', screen: 'home',
  kind: 'problem', text: '', voice: null, vmime: '', vsecs: 0, vurl: null, shot: null, rec: null, recAt: 0, recT: null,
};

/** What a report carries, as kept while it is being sent. */
export type Held = Pick<HelpRecord, 'kind' | 'text' | 'voice' | 'vmime' | 'vsecs' | 'shot'>;

export const heldOf = (h: HelpRecord): Held =>
  ({ kind: h.kind, text: h.text, voice: h.voice, vmime: h.vmime, vsecs: h.vsecs, shot: h.shot });
