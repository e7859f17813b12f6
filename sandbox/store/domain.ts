// Domain filtering as the ERP does it: prefix "|", "&", "!", implicit "&" between items,
// dotted paths through relations, and SQL-style patterns for the like operators.
import { valueError } from './errors.ts';
import { like } from './like.ts';
import { digitsOf } from './phoneKey.ts';
import { recName, type Tables } from './tables.ts';
import type { Domain, FieldDef, Rec, Term, Value } from './types.ts';

type Node =
  | { op: '&' | '|'; a: Node; b: Node }
  | { op: '!'; a: Node }
  | { op: 'leaf'; term: Term };

const POSITIVE = ['=', 'in', 'like', 'ilike', '=like', '=ilike', '<', '<=', '>', '>='];
/**
 * A negative operator is answered by running its positive partner and turning the result round, so
 * `compare` needs no negative cases.
 */
const NEGATED: Record<string, string> = { '!=': '=', '<>': '=', 'not in': 'in', 'not like': 'like', 'not ilike': 'ilike' };

/**
 * Checks the shape alone; whether the field and the operator exist is settled later by `check`.
 */
const isTerm = (item: unknown): item is Term =>
  Array.isArray(item) && item.length === 3 && typeof item[0] === 'string' && typeof item[1] === 'string';

/**
 * Returns the node together with the index of the first item it did not use. For ['|', A, B, C] it
 * reads A at 1 and B at 2 and returns 3, leaving C to the caller.
 */
function parseAt(items: unknown[], i: number): [Node, number] {
  // Reached when an operator runs off the end: ['|', A] takes A at 1 and then looks for an item at
  // 2.
  if (i >= items.length) throw valueError('Invalid domain: an operator is missing its operands');
  const item = items[i];
  if (item === '&' || item === '|') {
    const [a, j] = parseAt(items, i + 1);
    const [b, k] = parseAt(items, j);
    return [{ op: item, a, b }, k];
  }
  if (item === '!') {
    const [a, j] = parseAt(items, i + 1);
    return [{ op: '!', a }, j];
  }
  if (!isTerm(item)) throw valueError(`Invalid domain term ${JSON.stringify(item)}`);
  return [{ op: 'leaf', term: item }, i + 1];
}

// null for an empty domain, which matches everything
export function parseDomain(domain: unknown): Node | null {
  if (!Array.isArray(domain)) throw valueError('Invalid domain: not a list');
  let node: Node | null = null;
  for (let i = 0; i < domain.length; ) {
    const [next, j] = parseAt(domain, i);
    // Whatever is left after a complete expression is joined by an implicit "&", so [A, B, C]
    // becomes (A & B) & C.
    node = node ? { op: '&', a: node, b: next } : next;
    i = j;
  }
  return node;
}

/**
 * `false` stands for an empty field as well as null, so an unset field and a false one look the
 * same to a domain. Zero and the empty string are values.
 */
const isNull = (v: Value | undefined) => v === null || v === undefined || v === false;

/**
 * Ids that point to no existing record are dropped. A one2many stores nothing on the record
 * itself: its rows are found by scanning the related model for those whose inverse field holds
 * this record's id.
 */
function related(t: Tables, def: FieldDef, rec: Rec, field: string): Rec[] {
  const rel = def.relation || '';
  if (def.type === 'many2one') {
    const target = typeof rec[field] === 'number' ? t.get(rel, rec[field] as number) : undefined;
    return target ? [target] : [];
  }
  if (def.type === 'many2many') {
    const ids = Array.isArray(rec[field]) ? (rec[field] as Value[]) : [];
    return ids.flatMap((id) => (typeof id === 'number' ? t.get(rel, id) ?? [] : []));
  }
  return t.rows(rel).filter((r) => r[def.inverse || ''] === rec.id);
}

interface Leaf { values: Value[]; def: FieldDef; model: string }

// The values a path reaches; a relation on the way fans out to every linked record.
function reach(t: Tables, model: string, recs: Rec[], path: string[]): Leaf {
  const [field, ...rest] = path;
  // `id` is given a definition here so that a path may end in it without the model declaring it.
  const def = field === 'id' ? { type: 'integer' as const, string: 'ID' } : t.def(model)?.fields[field];
  if (!def) throw valueError(`Invalid field '${field}' on model '${model}'`);
  if (rest.length === 0) {
    // To-many fields yield the ids of their linked records, possibly none at all, while other
    // fields yield exactly one value per record, null when unset.
    const values = recs.flatMap((r): Value[] => {
      if (def.type === 'one2many' || def.type === 'many2many') return related(t, def, r, field).map((x) => x.id);
      return [field === 'id' ? r.id : r[field] ?? null];
    });
    return { values, def, model };
  }
  if (!def.relation) throw valueError(`Invalid path '${path.join('.')}': '${field}' is not a relation`);
  return reach(t, def.relation, recs.flatMap((r) => related(t, def, r, field)), rest);
}

/**
 * A relation is read as the name of the record it points to, which is what lets the like operators
 * search a many2one by name.
 */
function asText(t: Tables, leaf: Leaf, v: Value): string | null {
  if (isNull(v)) return null;
  if (leaf.def.relation && typeof v === 'number') {
    const target = t.get(leaf.def.relation, v);
    return target ? recName(t, leaf.def.relation, target) : null;
  }
  return String(v);
}

function equal(t: Tables, leaf: Leaf, v: Value, want: Value): boolean {
  if (isNull(want)) return isNull(v);
  // Text compared with a relation is matched against the linked record's name, a number against
  // its id.
  if (leaf.def.relation && typeof want === 'string') return asText(t, leaf, v) === want;
  return v === want;
}

function compare(t: Tables, leaf: Leaf, op: string, v: Value, want: Value): boolean {
  switch (op) {
    case '=':
      return equal(t, leaf, v, want);
    case 'in':
      if (!Array.isArray(want)) throw valueError(`Invalid domain: "in" needs a list, got ${JSON.stringify(want)}`);
      return want.some((w) => equal(t, leaf, v, w));
    case 'like': case 'ilike': case '=like': case '=ilike': {
      const text = asText(t, leaf, v);
      if (text === null || isNull(want)) return false;
      // Only the stored value is reduced to digits; the pattern is used as it was sent.
      const seen = leaf.def.digitsOnly ? digitsOf(text) : text;
      // The plain forms match anywhere in the text, while those starting with "=" must match all
      // of it.
      return like(seen, String(want), { wrap: !op.startsWith('='), anyCase: op.endsWith('ilike') });
    }
    default: {
      // An empty value is neither below nor above anything, so it fails all four ordered
      // operators.
      if (isNull(v) || isNull(want)) return false;
      // Two numbers compare as numbers, anything else as text. Server times rely on this:
      // '2026-03-12 09:00:00' sorts after '2026-03-11 00:00:00' because the year comes first and
      // the widths are fixed.
      const [a, b] = typeof v === 'number' && typeof want === 'number' ? [v, want] : [String(v), String(want)];
      return op === '<' ? a < b : op === '<=' ? a <= b : op === '>' ? a > b : a >= b;
    }
  }
}

function positiveOf(rawOp: string): string {
  const op = rawOp.toLowerCase();
  const positive = NEGATED[op] || op;
  if (!POSITIVE.includes(positive)) throw valueError(`Invalid leaf: unknown operator '${rawOp}'`);
  return positive;
}

function leafMatches(t: Tables, model: string, rec: Rec, [path, rawOp, want]: Term): boolean {
  const op = rawOp.toLowerCase();
  const positive = positiveOf(op);
  const leaf = reach(t, model, [rec], path.split('.'));
  // A path that reaches nothing is tested as a single null, so `partner_ids = false` matches an
  // event without partners.
  const hit = leaf.values.length === 0
    ? compare(t, leaf, positive, null, want)
    : leaf.values.some((v) => compare(t, leaf, positive, v, want));
  // The negation applies to the whole set and not to each value: partners [1, 2] with `not in [2]`
  // has a hit on 2, so the record is left out, although 1 alone would pass.
  return positive === op ? hit : !hit;
}

function evaluate(t: Tables, model: string, rec: Rec, node: Node): boolean {
  if (node.op === 'leaf') return leafMatches(t, model, rec, node.term);
  if (node.op === '!') return !evaluate(t, model, rec, node.a);
  if (node.op === '&') return evaluate(t, model, rec, node.a) && evaluate(t, model, rec, node.b);
  return evaluate(t, model, rec, node.a) || evaluate(t, model, rec, node.b);
}

// Checked before any row is read, so a bad domain fails even on an empty table.
function check(t: Tables, model: string, node: Node): void {
  if (node.op === 'leaf') {
    positiveOf(node.term[1]);
    // With no records `reach` still walks the path's definitions, so it raises the errors for
    // unknown fields and for plain fields used as relations.
    reach(t, model, [], node.term[0].split('.'));
    return;
  }
  check(t, model, node.a);
  if (node.op !== '!') check(t, model, node.b);
}

/**
 * An empty domain returns the given array itself and not a copy, so a caller that sorts the result
 * in place also reorders its input.
 */
export function filterRows(t: Tables, model: string, rows: Rec[], domain: Domain | unknown): Rec[] {
  const node = parseDomain(domain);
  if (node) check(t, model, node);
  return node ? rows.filter((r) => evaluate(t, model, r, node)) : rows;
}
