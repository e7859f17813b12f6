// One company's data in memory, loaded from its seed and changed only through create, write and unlink.
import { recompute } from './computed.ts';
import { valueError } from './errors.ts';
import type { Tables } from './tables.ts';
import { resolveRelative, serverTime } from './time.ts';
import type { ModelDef, Rec, Row, Value } from './types.ts';

/**
 * Reads hand out the stored records themselves, not copies. Changes have to go through create,
 * write or unlink, since these check the values and run `recompute`, which editing a record in
 * place would skip.
 */
export interface CompanyStore extends Tables {
  create(model: string, vals: Row): number;
  write(model: string, id: number, vals: Row): void;
  unlink(model: string, id: number): void;
  passwordOf(uid: number): string | undefined;
}

type Seed = Record<string, Row[]>;

/**
 * Applies the items in order to the ids already held; the set drops duplicates. With [3, 5] held,
 * [[4, 7], [3, 3]] links 7 and unlinks 3, giving [5, 7], while [[6, 0, [2, 2]]] replaces
 * everything and gives [2].
 */
function x2many(current: Value | undefined, value: Value): number[] {
  const ids = new Set(Array.isArray(current) ? current.filter((v): v is number => typeof v === 'number') : []);
  if (!Array.isArray(value)) throw valueError(`Wrong value for a many2many field: ${JSON.stringify(value)}`);
  for (const item of value) {
    // A bare id is added to the held ones and does not replace them: [4] written over [3] gives
    // [3, 4].
    if (typeof item === 'number') { ids.add(item); continue; }
    if (!Array.isArray(item)) throw valueError(`Wrong x2many command: ${JSON.stringify(item)}`);
    const [cmd, id, arg] = item;
    if (cmd === 4 && typeof id === 'number') ids.add(id);
    else if (cmd === 3 && typeof id === 'number') ids.delete(id);
    else if (cmd === 5) ids.clear();
    else if (cmd === 6 && Array.isArray(arg)) { ids.clear(); arg.forEach((v) => typeof v === 'number' && ids.add(v)); }
    else throw valueError(`Wrong x2many command: ${JSON.stringify(item)}`);
  }
  return [...ids];
}

/**
 * Builds a new row and throws at the first bad field, before `put` stores anything, so a rejected
 * write leaves the record as it was.
 */
function cleanValues(def: ModelDef, vals: Row, old: Rec | undefined, now: Date): Row {
  const out: Row = {};
  for (const [field, value] of Object.entries(vals)) {
    const fd = def.fields[field];
    if (!fd) throw valueError(`Invalid field '${field}' on model '${def.name}'`);
    if (fd.type === 'one2many') throw valueError(`Field '${field}' on '${def.name}' is set from the other side`);
    if (fd.type === 'many2many') { out[field] = x2many(old?.[field], value); continue; }
    if ((fd.type === 'datetime' || fd.type === 'date') && typeof value === 'string') {
      out[field] = resolveRelative(value, now, fd.type === 'date') ?? value;
      continue;
    }
    // False given to a field that is not boolean means empty and is stored as null.
    out[field] = value === false && fd.type !== 'boolean' ? null : value;
  }
  return out;
}

/**
 * `now` is fixed at load: relative times count from it, also in later writes.
 */
export function loadStore(seed: Seed, models: ModelDef[], now = new Date()): CompanyStore {
  const defs = new Map(models.map((m) => [m.name, m]));
  const tables = new Map<string, Map<number, Rec>>(models.map((m) => [m.name, new Map()]));
  const passwords = new Map<number, string>();

  const def = (model: string) => defs.get(model);
  const table = (model: string) => {
    const t = tables.get(model);
    if (!t) throw valueError(`Unknown model '${model}'`);
    return t;
  };
  const put = (model: string, id: number, vals: Row) => {
    const d = def(model);
    if (!d) throw valueError(`Unknown model '${model}'`);
    const old = table(model).get(id);
    // Defaults fill in a new record only; a partial write must not set the other fields back to
    // them.
    const given = old ? vals : { ...d.defaults, ...vals };
    // Stores a new object, so a record fetched earlier keeps its old values. The id comes last, so
    // no value can change it.
    table(model).set(id, { ...old, ...cleanValues(d, given, old, now), id });
  };

  for (const [model, rows] of Object.entries(seed)) {
    // The password is split off into its own map, so reading the user's record does not return it.
    for (const { id, password, ...vals } of rows) {
      if (typeof id !== 'number') throw valueError(`A ${model} seed row has no id`);
      if (typeof password === 'string') passwords.set(id, password);
      put(model, id, vals);
    }
  }

  const store: CompanyStore = {
    def,
    rows: (model) => [...(tables.get(model)?.values() ?? [])],
    get: (model, id) => tables.get(model)?.get(id),
    passwordOf: (uid) => passwords.get(uid),
    create(model, vals) {
      // One above the highest id present: 8 after 1, 2 and 7, and 1 in an empty table. Unlinking
      // the highest record frees its id for reuse.
      const id = Math.max(0, ...table(model).keys()) + 1;
      put(model, id, vals);
      recompute(store);
      return id;
    },
    write(model, id, vals) {
      if (!table(model).has(id)) throw valueError(`Record ${model}(${id}) does not exist`);
      const stamp: Row = def(model)?.fields.write_date ? { write_date: serverTime(new Date()) } : {};
      // The stamp is spread last, so it wins over a `write_date` among the given values.
      put(model, id, { ...vals, ...stamp });
      recompute(store);
    },
    unlink(model, id) {
      if (!table(model).delete(id)) throw valueError(`Record ${model}(${id}) does not exist`);
      recompute(store);
    },
  };
  recompute(store);
  return store;
}
