// A new activity named by its document's model id, as the app sends it: the model's name and the
// record's name follow from it, as the ERP's related fields fill them.
import { valueError } from './errors.ts';
import { recName, type Tables } from './tables.ts';
import type { Row } from './types.ts';

export function withDocument(t: Tables, vals: Row): Row {
  if (!vals.res_model_id || vals.res_model) return vals;
  const entry = typeof vals.res_model_id === 'number' ? t.get('ir.model', vals.res_model_id) : undefined;
  if (!entry || typeof entry.model !== 'string') throw valueError(`Record ir.model(${JSON.stringify(vals.res_model_id)}) does not exist`);
  const doc = typeof vals.res_id === 'number' ? t.get(entry.model, vals.res_id) : undefined;
  return { ...vals, res_model: entry.model, res_name: doc ? recName(t, entry.model, doc) : null };
}
