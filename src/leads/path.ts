// Lead links, from the ERP or from a mail, open the app's own lead screen unless the full record is asked for.
import { state } from '../core/state.ts';
import { mailQuery, mailRecord } from '../core/mail.ts';
import type { PathRoute } from '../core/feature.ts';
import { via } from '../core/later.ts';
import { leadsFile } from './file.ts';

function leadId(path: string): number | null {
  const m = /^\/odoo\/(?:crm\.lead|crm)\/(\d+)/.exec(path);
  return m ? Number(m[1]) : mailRecord(mailQuery(path), 'crm.lead');
}

export const leadPath: PathRoute = (path, full) => {
  const id = leadId(path);
  if (id === null || full) return null;
  return () => {
    state.scr = { k: 'lead', id };
    via(leadsFile, 'lead')(id);
  };
};
