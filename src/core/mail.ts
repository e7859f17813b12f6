// The query of a "/mail/view?…" link, which names a record by its model and id.
export function mailQuery(path: string): Record<string, string> | null {
  if (!path.startsWith('/mail/view?')) return null;
  const q: Record<string, string> = {};
  for (const pair of path.slice('/mail/view?'.length).split('&')) {
    const i = pair.indexOf('=');
    const name = i < 0 ? pair : pair.slice(0, i);
    let value = i < 0 ? '' : pair.slice(i + 1);
    try { value = decodeURIComponent(value); } catch { /* kept as sent */ }
    q[name] = value;
  }
  return q;
}

/** The record id a mail link names, when it names one of `model`. */
export function mailRecord(mail: Record<string, string> | null, model?: string): number | null {
  if (!mail?.model || (model !== undefined && mail.model !== model)) return null;
  return /^\d+$/.test(mail.res_id ?? '') && Number(mail.res_id) !== 0 ? Number(mail.res_id) : null;
}
