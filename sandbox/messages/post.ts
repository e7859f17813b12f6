// A new line in a conversation, waiting on every other member who may read it.
import type { CompanyStore } from '../store/store.ts';
import { serverTime } from '../store/time.ts';
import type { Rec } from '../store/types.ts';
import { forEveryone, membersOf, seesEverything } from './channels.ts';
import type { MsgFile } from './types.ts';

export interface NewLine { body: string; note?: boolean; private?: boolean; files?: MsgFile[] }

export function postLine(s: CompanyStore, chan: Rec, author: number, line: NewLine): number {
  const vals = {
    model: 'discuss.channel', res_id: chan.id, author_id: author, body: line.body, date: serverTime(new Date()),
    message_type: 'comment', pwa_note: line.note === true, pwa_private: line.private === true,
    pwa_files: (line.files ?? []).map((f) => ({ ...f })),
  };
  const open = forEveryone(vals);
  const waiting = membersOf(chan).filter((p) => p !== author && (open || seesEverything(s, p)));
  return s.create('mail.message', { ...vals, needaction_partner_ids: waiting });
}
