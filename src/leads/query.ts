// Which leads the list asks for: the person's own or everyone's, and any of four fields holding the search.
const MIN_SEARCH = 2;

/** The search text when it is long enough to filter by, else empty. */
export const searchText = (q: string | undefined): string => {
  const t = (q ?? '').trim();
  return t.length >= MIN_SEARCH ? t : '';
};

export function leadDomain(mine: boolean, uid: number | undefined, q: string | undefined): unknown[] {
  const d: unknown[] = mine && uid ? [['user_id', '=', uid]] : [];
  const t = searchText(q);
  if (t) d.push('|', '|', '|', ['name', 'ilike', t], ['partner_name', 'ilike', t], ['contact_name', 'ilike', t], ['phone', 'ilike', t]);
  return d;
}
