// The model methods a company answers over call_kw, bound to arguments the way the ERP binds them.
import { withDocument } from './activities.ts';
import { openWizard, placeCall, wizardDefaults, wizardOnchange } from './aiCall.ts';
import { ErpError, accessError, noMethod, userError, validationError, valueError } from './errors.ts';
import { refuseTakenPhone } from './leads.ts';
import { modelOf, browse, checkWrite, readRows, search } from './query.ts';
import { setQuiet } from './quiet.ts';
import { latest } from './recent.ts';
import { recName } from './tables.ts';
import { markHandled, reply, waitingCount } from './texts.ts';
import { serverTime } from './time.ts';
import { esc } from '../html.ts';
import type { CompanyStore } from './store.ts';
import type { Caller, Row, Value } from './types.ts';

/**
 * Holds just the parameters the call gave: an omitted one is absent and reads as undefined, so
 * each run function has to cope with that.
 */
type Args = Record<string, Value | undefined>;
// `context` is the call's kwargs context, which binding leaves out of the arguments
type Method = (s: CompanyStore, model: string, a: Args, caller: Caller, context: Row) => Value;
/**
 * The order of params is the positional order, and required counts from its start, so mandatory
 * parameters must come first.
 */
interface Signature { params: string[]; required: number; run: Method }

const typeError = (message: string) => new ErpError('builtins.TypeError', message);

/**
 * Positional arguments are placed first, then keywords. For search, args [domain] with kwargs
 * {limit: 60} becomes {domain, limit: 60}; a name that is unknown or given twice is a TypeError.
 */
function bind(name: string, sig: Signature, args: Value[], kwargs: Row): Args {
  if (args.length > sig.params.length) {
    throw typeError(`${name}() takes at most ${sig.params.length} positional arguments but ${args.length} were given`);
  }
  const bound: Args = {};
  sig.params.forEach((p, i) => { if (i < args.length) bound[p] = args[i]; });
  for (const [k, v] of Object.entries(kwargs)) {
    // Context may accompany any method without being in its params; callMethod hands it over
    // separately.
    if (k === 'context') continue;
    if (!sig.params.includes(k)) throw typeError(`${name}() got an unexpected keyword argument '${k}'`);
    if (k in bound) throw typeError(`${name}() got multiple values for argument '${k}'`);
    bound[k] = v;
  }
  // Tests presence, not truth, so an argument passed as false or null counts as given.
  const missing = sig.params.slice(0, sig.required).find((p) => !(p in bound));
  if (missing) throw typeError(`${name}() missing 1 required positional argument: '${missing}'`);
  return bound;
}

/**
 * A single id is wrapped, so 7 becomes [7]. An empty list passes, while a missing value or a
 * fraction is a ValueError.
 */
const idList = (v: Value | undefined): number[] => {
  const list = Array.isArray(v) ? v : [v];
  if (!list.every((x): x is number => typeof x === 'number' && Number.isInteger(x))) {
    throw valueError(`Invalid ids ${JSON.stringify(v)}`);
  }
  return list;
};
/**
 * Undefined, null and false all mean no choice was made, and the callers then fall back to every
 * field or attribute.
 */
const fieldList = (v: Value | undefined): string[] | undefined => {
  if (v === undefined || v === null || v === false) return undefined;
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw valueError('fields must be a list of names');
  return v as string[];
};
/**
 * Anything but a number becomes undefined, so a limit of false means no limit.
 */
const num = (v: Value | undefined): number | undefined => (typeof v === 'number' ? v : undefined);
/**
 * An empty text counts as absent, which lets an empty order fall back to the model's default
 * order.
 */
const text = (v: Value | undefined): string | undefined => (typeof v === 'string' && v ? v : undefined);
const phoneArg = (v: Value | undefined): string => {
  if (typeof v !== 'string' || !v.trim()) throw valueError('A reply needs the number of its thread');
  return v;
};
const bodyArg = (v: Value | undefined): string => {
  if (typeof v !== 'string' || !v.trim()) throw userError('There is nothing to send.');
  return v;
};
const record = (v: Value | undefined): Row => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw valueError('Values must be a record');
  return v;
};
const contextOf = (v: Value | undefined): Row => (v && typeof v === 'object' && !Array.isArray(v) ? v : {});

/**
 * Zero is a real value here, so a required number may be 0.
 */
const blank = (v: Value | undefined) => v === undefined || v === null || v === false || v === '';

function requireFields(s: CompanyStore, model: string, vals: Row): void {
  const def = modelOf(s, model);
  // A default replaces only an undefined or null value. An explicit false or empty text is kept,
  // and so counts as missing even where the model has a default.
  const missing = Object.entries(def.fields).find(([n, fd]) => fd.required && blank(vals[n] ?? def.defaults?.[n]));
  if (missing) throw validationError(`The field "${missing[1].string}" (${missing[0]}) of ${model} is required.`);
}

// create, with the model's own checks and fill-ins applied to each record's values before any is made.
const createWith = (prepare: (s: CompanyStore, vals: Row) => Row): Signature => ({
  params: ['vals_list'], required: 1,
  // Works in two passes: every record is checked and prepared first, then all are created. If the
  // third of three records is refused, the first two have not been stored either.
  run: (s, m, a, c) => {
    const many = Array.isArray(a.vals_list);
    const list = (many ? (a.vals_list as Value[]) : [a.vals_list]).map(record).map((vals) => {
      // Checks the names the caller sent, before prepare can add fields of its own, so a filled-in
      // field is not held against the caller's write rights.
      checkWrite(s, m, Object.keys(vals), c);
      const ready = prepare(s, vals);
      // Comes after prepare, so that a value it fills in satisfies a required field.
      requireFields(s, m, ready);
      return ready;
    });
    const ids = list.map((vals) => s.create(m, vals));
    // The answer mirrors the request: a list gets a list of ids, a single record gets one id.
    return many ? ids : ids[0];
  },
});

// Marks activities done as the ERP does: a note of it on each record, and the activity gone.
function activityDone(s: CompanyStore, model: string, a: Args, caller: Caller): Value {
  const acts = browse(s, model, idList(a.ids), caller);
  // This check and the lock check below cover the whole batch before anything changes, so one
  // activity of another user leaves all of them open and no note written.
  const other = acts.find((r) => r.user_id !== caller.uid);
  if (other) {
    throw accessError(`Due to security restrictions, you are not allowed to modify '${model}' records.\n\n` +
      `Records: ${model}(${other.id},), User: ${caller.uid}`);
  }
  const locked = acts.find((r) => r.refuse_done === true);
  if (locked) throw userError(`"${text(locked.res_name) ?? recName(s, model, locked)}" is locked: its activities cannot be marked done.`);
  const feedback = text(a.feedback);
  // Summary and feedback are typed text placed inside HTML, hence the escaping. An activity
  // without a summary is noted as "Activity done", and feedback gets its own paragraph.
  const notes = acts.map((r) => s.create('mail.message', {
    model: r.res_model ?? null, res_id: r.res_id ?? null, author_id: caller.partnerId, message_type: 'notification',
    date: serverTime(new Date()), body: `<p>${esc(r.summary || 'Activity')} done</p>${feedback ? `<p>${esc(feedback)}</p>` : ''}`,
  }));
  acts.forEach((r) => s.unlink(model, r.id));
  // Returns the id of the first note only, or false when the list of ids was empty.
  return notes[0] ?? false;
}

const searchWith = (s: CompanyStore, model: string, a: Args, caller: Caller) =>
  search(s, model, a.domain ?? [], caller, { order: text(a.order), limit: num(a.limit), offset: num(a.offset) });

const GENERIC: Record<string, Signature> = {
  search_read: {
    params: ['domain', 'fields', 'offset', 'limit', 'order'], required: 0,
    run: (s, m, a, c) => readRows(s, m, searchWith(s, m, a, c), fieldList(a.fields)),
  },
  search: { params: ['domain', 'offset', 'limit', 'order'], required: 1, run: (s, m, a, c) => searchWith(s, m, a, c).map((r) => r.id) },
  search_count: {
    params: ['domain', 'limit'], required: 1,
    run: (s, m, a, c) => search(s, m, a.domain, c, { limit: num(a.limit) }).length,
  },
  read: {
    params: ['ids', 'fields', 'load'], required: 1,
    run: (s, m, a, c) => readRows(s, m, browse(s, m, idList(a.ids), c), fieldList(a.fields)),
  },
  name_search: {
    params: ['name', 'args', 'operator', 'limit'], required: 0,
    // An empty name adds no condition, so the first 100 visible records come back unless a limit
    // is given. Otherwise the name is matched on the model's recName field, with ilike unless
    // another operator is passed.
    run: (s, m, a, c) => {
      const name = typeof a.name === 'string' ? a.name : '';
      const field = modelOf(s, m).recName || 'name';
      const domain = [...(Array.isArray(a.args) ? a.args : []), ...(name ? [[field, text(a.operator) || 'ilike', name]] : [])];
      return search(s, m, domain, c, { limit: num(a.limit) ?? 100 }).map((r) => [r.id, recName(s, m, r)]);
    },
  },
  create: createWith((_s, vals) => vals),
  write: {
    params: ['ids', 'vals'], required: 2,
    run: (s, m, a, c) => {
      const vals = record(a.vals);
      checkWrite(s, m, Object.keys(vals), c);
      // browse resolves every id before the first write, so a missing or forbidden id leaves all
      // the records unchanged.
      browse(s, m, idList(a.ids), c).forEach((r) => s.write(m, r.id, vals));
      return true;
    },
  },
  fields_get: {
    params: ['allfields', 'attributes'], required: 0,
    run: (s, m, a) => {
      const def = modelOf(s, m);
      const names = fieldList(a.allfields) ?? Object.keys(def.fields);
      const attrs = fieldList(a.attributes);
      const out: Row = {};
      // Names the model does not have are dropped silently here, whereas readRows refuses them
      // with a ValueError.
      for (const n of names.filter((x) => def.fields[x])) {
        const fd = def.fields[n];
        const full: Row = {
          type: fd.type, string: fd.string, ...(fd.relation ? { relation: fd.relation } : {}),
          ...(fd.selection ? { selection: fd.selection } : {}), ...(fd.required ? { required: true } : {}),
        };
        // With attributes ['type'], the lead's name field is answered as {type: 'char'}; without
        // attributes the whole description is returned.
        out[n] = attrs ? Object.fromEntries(Object.entries(full).filter(([k]) => attrs.includes(k))) : full;
      }
      return out;
    },
  },
};

// Methods of the ERP, the companion and telephony modules that the app calls on particular models.
const SPECIAL: Record<string, Record<string, Signature>> = {
  'mail.activity': {
    action_feedback: { params: ['ids', 'feedback', 'attachment_ids'], required: 1, run: activityDone },
    create: createWith(withDocument),
  },
  'crm.lead': {
    create: createWith(refuseTakenPhone),
    action_ai_call: { params: ['ids'], required: 1, run: (s, _m, a, c) => openWizard(s, c, idList(a.ids)) },
  },
  'zel.ai.call.wizard': {
    default_get: {
      params: ['fields_list'], required: 1,
      // The one method that uses the call's context, passed on beside the requested field names.
      run: (s, _m, a, c, context) => wizardDefaults(s, c, fieldList(a.fields_list) ?? [], context),
    },
    onchange: {
      params: ['values', 'field_name', 'field_onchange'], required: 3,
      run: (s, _m, a, c) => wizardOnchange(s, c, record(a.values)),
    },
    action_call: { params: ['ids'], required: 1, run: (s, _m, a, c) => placeCall(s, c, idList(a.ids)) },
  },
  'zel.call.message': {
    zel_waiting_count: { params: ['domain'], required: 0, run: (s, _m, a, c) => waitingCount(s, c, a.domain ?? []) },
    zel_reply: { params: ['phone', 'text'], required: 2, run: (s, _m, a, c) => reply(s, c, phoneArg(a.phone), bodyArg(a.text)) },
    action_mark_handled: { params: ['ids'], required: 1, run: (s, _m, a, c) => markHandled(s, c, idList(a.ids)) },
  },
  'res.users': {
    pwa_quiet_set: { params: ['ids', 'value'], required: 2, run: (s, _m, a, c) => setQuiet(s, c, idList(a.ids), a.value) },
  },
  'zel.recent': {
    latest: { params: ['limit'], required: 0, run: (s, _m, a, c) => latest(s, c, num(a.limit) ?? 8) },
  },
  'mail.message': {
    mark_all_as_read: {
      params: ['domain'], required: 0,
      run: (s, m, a, c) => {
        // Added at the end, the condition is ANDed with the whole requested domain, even one that
        // starts with "|". The rows are collected before the writes, since afterwards they would
        // no longer match.
        const mine = search(s, m, [...(Array.isArray(a.domain) ? a.domain : []), ['needaction_partner_ids', 'in', [c.partnerId]]], c);
        // Command 3 is the ERP's way to take one id out of a many2many, so other partners keep
        // their own unread mark.
        mine.forEach((r) => s.write(m, r.id, { needaction_partner_ids: [[3, c.partnerId, 0]] }));
        return mine.map((r) => r.id);
      },
    },
  },
};

/**
 * The model is looked up first, then private names are refused, then the method is found and its
 * arguments bound. A model unknown to this company is therefore a KeyError whatever the method.
 */
export function callMethod(s: CompanyStore, model: string, method: string, args: Value[], kwargs: Row, caller: Caller): Value {
  if (!s.def(model)) throw new ErpError('builtins.KeyError', `'${model}'`);
  if (method.startsWith('_')) throw new ErpError('odoo.exceptions.AccessError', `Private methods (such as '${method}') cannot be called remotely.`);
  // A model's own entry wins over the generic one, so create on crm.lead runs the phone check
  // while its write stays generic.
  const sig = SPECIAL[model]?.[method] ?? GENERIC[method];
  if (!sig) throw noMethod(model, method);
  return sig.run(s, model, bind(method, sig, args, kwargs), caller, contextOf(kwargs.context));
}
