// The conversation answers as the app reads them.
export interface MsgFile { kind: 'image' | 'video' | 'audio' | 'file'; url: string; name: string; secs?: number }

/**
 * The at and waiting_label fields are ready-made text, not dates to compute with; waiting_label is
 * empty unless waiting is true.
 */
export interface Thread {
  chan: number; title: string; initials: string; line: string; at: string;
  waiting: boolean; waiting_label: string; unread: number; kind: 'client' | 'team'; call_url?: string;
}

/**
 * The top-level waiting is the number of threads that wait on the person, not a sum of their
 * unread lines.
 */
export interface ThreadList {
  threads: Thread[]; waiting: number; role: string;
  labels: { title: string; empty: string; sub: string; clients: string; team: string };
}

/**
 * The mine and seen fields are relative to the reader, so a Msg built for one person must not be
 * reused for another.
 */
export interface Msg {
  id: number; mine: boolean; assistant: boolean; team_only: boolean; private: boolean;
  who: string; text: string; files: MsgFile[]; at: string; seen: boolean;
}

export interface Mode { id: string; label: string }

export interface ThreadLabels { client_name?: string; with_label?: string; placeholder?: string }

/**
 * Check ok first: the refused form carries no other field.
 */
export type ThreadView = { ok: false } | {
  ok: true; title: string; messages: Msg[]; last_id: number; labels: ThreadLabels; team_only_ok: boolean;
  modes?: Mode[]; private_chan?: number; call_url?: string;
};
