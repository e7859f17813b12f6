// A lead and its next activity, as the ERP reads them.
import type { Ref } from '../calls/index.ts';

export interface Lead {
  id: number; name?: string | false; partner_name?: string | false; contact_name?: string | false;
  phone?: string | false; mobile?: string | false; email_from?: string | false;
  stage_id?: Ref; user_id?: Ref; priority?: string | false;
  activity_date_deadline?: string | false; activity_summary?: string | false;
  write_date?: string | false; expected_revenue?: number; type?: string | false;
  description?: string | false;
}

/** The next activity; one made on the phone has id 0 until the server gives its own. */
export interface Act {
  id: number; summary?: string | false; note?: string | false; date_deadline?: string | false; activity_type_id?: Ref;
}

export const LFIELDS = ['name', 'partner_name', 'contact_name', 'phone', 'mobile', 'email_from', 'stage_id', 'user_id',
  'priority', 'activity_date_deadline', 'activity_summary', 'write_date', 'expected_revenue', 'type'];
