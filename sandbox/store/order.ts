// Sorting by an ERP order text such as "call_date desc, id desc".
import { valueError } from './errors.ts';
import { recName, type Tables } from './tables.ts';
import type { Rec, Value } from './types.ts';

interface Key { field: string; desc: boolean }

const ORDER_PART = /^\s*([a-z_][a-z0-9_]*)(?:\s+(asc|desc))?\s*$/i;

/**
 * "priority desc, id" gives priority descending, then id ascending. An unknown field, or an empty
 * part such as a trailing comma leaves, is a ValueError.
 */
export function parseOrder(t: Tables, model: string, order: string): Key[] {
  return order.split(',').map((part) => {
    const m = ORDER_PART.exec(part);
    if (!m || (m[1] !== 'id' && !t.def(model)?.fields[m[1]])) throw valueError(`Invalid "order" specified (${order})`);
    return { field: m[1], desc: (m[2] || '').toLowerCase() === 'desc' };
  });
}

function sortValue(t: Tables, model: string, rec: Rec, field: string): Value {
  if (field === 'id') return rec.id;
  const def = t.def(model)?.fields[field];
  const v = rec[field] ?? null;
  // Links sort by the target's name, and a link to a missing record counts as empty.
  if (def?.type === 'many2one' && typeof v === 'number') {
    const target = t.get(def.relation || '', v);
    return target ? recName(t, def.relation || '', target) : null;
  }
  return v === false && def?.type !== 'boolean' ? null : v;
}

// Empty values go last going up and first going down, as the database puts them.
function compareValues(a: Value, b: Value): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  // Numbers compare by size, everything else as text, so the text '10' comes before '9'.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

export function sortRows(t: Tables, model: string, rows: Rec[], order: string): Rec[] {
  // The added id settles ties, so equal rows keep a fixed order from one search to the next.
  const keys = [...parseOrder(t, model, order), { field: 'id', desc: false }];
  return [...rows].sort((x, y) => {
    for (const { field, desc } of keys) {
      const c = compareValues(sortValue(t, model, x, field), sortValue(t, model, y, field));
      // Reversing the result also moves empty values from last to first.
      if (c) return desc ? -c : c;
    }
    return 0;
  });
}
