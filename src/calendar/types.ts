// A meeting and the people invited to it, as the ERP reads them.
import type { Ref } from '../calls/index.ts';

export interface Meeting {
  id: number; name?: string | false; start?: string | false; stop?: string | false; allday?: boolean;
  duration?: number | false; location?: string | false; videocall_location?: string | false;
  partner_ids?: number[]; user_id?: Ref; description?: string | false; attendee_ids?: number[];
}

export interface Attendee { id: number; partner_id?: Ref; state?: string | false; email?: string | false }

export const EFIELDS = ['name', 'start', 'stop', 'allday', 'duration', 'location', 'videocall_location', 'partner_ids', 'user_id'];
