// Markup is built as text. Every value reaches it through `esc` unless it is markup another builder made.

/** Writes &, <, > and the double quote as entities; none becomes empty. */
export const esc = (v: unknown): string =>
  v === null || v === undefined ? '' : String(v).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Markup made by a builder, passed through `html` unescaped. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string { return this.text; }
}

export const raw = (text: string): Markup => new Markup(text);

type Part = unknown;

const one = (v: Part): string => (v instanceof Markup ? v.text : Array.isArray(v) ? v.map(one).join('') : esc(v === false ? '' : v));

/** A template whose every value is escaped, except Markup (and lists of it). */
export function html(strings: TemplateStringsArray, ...values: Part[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += one(values[i]) + strings[i + 1];
  return new Markup(out);
}
