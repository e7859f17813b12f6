// Searches and reads as a given caller: the model's access, the portal rule, then the domain.
import { filterRows } from './domain.ts';
import { accessError, missingError, valueError } from './errors.ts';
import { sortRows } from './order.ts';
import { recName, type Tables } from './tables.ts';
import type { Caller, Domain, ModelDef, Rec, Row, Value } from './types.ts';

// The server reading for itself, as the companion module does before filtering for a person.
export const SUPERUSER: Caller = { uid: 1, partnerId: 0, internal: true };

export interface SearchOpts { order?: string; limit?: number | null; offset?: number }

const denied = (model: string, what: string) => accessError(
  `You are not allowed to ${what} '${model}' records.\n\n` +
  'This operation is allowed for the following groups:\n\t- User types/Internal User\n\n' +
  'Contact your administrator to request access if necessary.');

export function modelOf(t: Tables, model: string): ModelDef {
  const def = t.def(model);
  if (!def) throw valueError(`Unknown model '${model}'`);
  return def;
}

const substitute = (v: Value, caller: Caller): Value => {
  if (v === '$uid') return caller.uid;
  if (v === '$partner') return caller.partnerId;
  return Array.isArray(v) ? v.map((x) => substitute(x, caller)) : v;
};

// An account kept from a model by its groups, internal or not.
function keptFrom(t: Tables, model: string, caller: Caller): boolean {
  const refused = t.get('res.users', caller.uid)?.refused_models;
  return Array.isArray(refused) && refused.includes(model);
}

function refuse(t: Tables, model: string, caller: Caller, what: string): void {
  if (keptFrom(t, model, caller)) throw denied(model, what);
}

/** Whether the company has the model and the caller may read it, for answers that leave out what they may not. */
export function mayRead(t: Tables, model: string, caller: Caller): boolean {
  const def = t.def(model);
  return !!def && !keptFrom(t, model, caller) && (caller.internal || def.access !== 'internal');
}

// Refuses a caller kept from the model, for methods that answer without reading its rows.
export function checkAccess(t: Tables, model: string, caller: Caller): ModelDef {
  const def = modelOf(t, model);
  refuse(t, model, caller, 'access');
  if (!caller.internal && def.access === 'internal') throw denied(model, 'access');
  return def;
}

// Every row the caller may see, before any domain of the request.
export function visibleRows(t: Tables, model: string, caller: Caller): Rec[] {
  const def = checkAccess(t, model, caller);
  const rows = t.rows(model);
  if (caller.internal || !def.portalRule) return rows;
  return filterRows(t, model, rows, def.portalRule.map((item) => substitute(item, caller) as Domain[number]));
}

export function search(t: Tables, model: string, domain: unknown, caller: Caller, opts: SearchOpts = {}): Rec[] {
  const def = modelOf(t, model);
  const found = sortRows(t, model, filterRows(t, model, visibleRows(t, model, caller), domain ?? []), opts.order || def.order);
  const offset = opts.offset || 0;
  return typeof opts.limit === 'number' ? found.slice(offset, offset + opts.limit) : found.slice(offset);
}

// The rows behind ids, refusing ids the caller may not see and ids that are gone.
export function browse(t: Tables, model: string, ids: number[], caller: Caller): Rec[] {
  const visible = new Map(visibleRows(t, model, caller).map((r) => [r.id, r]));
  return ids.map((id) => {
    const rec = visible.get(id);
    if (rec) return rec;
    if (!t.get(model, id)) {
      throw missingError(`Record does not exist or has been deleted.\n(Record: ${model}(${id},), User: ${caller.uid})`);
    }
    throw accessError(`Due to security restrictions, you are not allowed to access '${model}' records.\n\n` +
      `Records: ${model}(${id},), User: ${caller.uid}`);
  });
}

/** The one record behind `ids`, as a method that works on a single record needs it. */
export function browseOne(t: Tables, model: string, ids: number[], caller: Caller): Rec {
  const recs = browse(t, model, ids, caller);
  if (recs.length !== 1) throw valueError(`Expected singleton: ${model}(${ids.join(', ')})`);
  return recs[0];
}

export function checkWrite(t: Tables, model: string, fields: string[], caller: Caller): void {
  refuse(t, model, caller, 'modify');
  if (caller.internal) return;
  const allowed = modelOf(t, model).portalWrite ?? [];
  if (!fields.every((f) => allowed.includes(f))) throw denied(model, 'modify');
}

function fieldValue(t: Tables, def: ModelDef, rec: Rec, field: string): Value {
  if (field === 'id') return rec.id;
  if (field === 'display_name') return recName(t, def.name, rec);
  const fd = def.fields[field];
  if (!fd) throw valueError(`Invalid field '${field}' on model '${def.name}'`);
  const v = rec[field];
  if (fd.type === 'one2many') return t.rows(fd.relation || '').filter((r) => r[fd.inverse || ''] === rec.id).map((r) => r.id);
  if (fd.type === 'many2many') return Array.isArray(v) ? v : [];
  if (fd.type === 'many2one') {
    const target = typeof v === 'number' ? t.get(fd.relation || '', v) : undefined;
    return target ? [target.id, recName(t, fd.relation || '', target)] : false;
  }
  if (fd.type === 'boolean') return v === true;
  return v === undefined || v === null ? false : v;
}

export function readRows(t: Tables, model: string, recs: Rec[], fields: string[] | undefined): Row[] {
  const def = modelOf(t, model);
  const names = fields && fields.length ? fields : Object.keys(def.fields);
  return recs.map((rec) => {
    const row: Row = { id: rec.id };
    for (const name of names) row[name] = fieldValue(t, def, rec, name);
    return row;
  });
}
