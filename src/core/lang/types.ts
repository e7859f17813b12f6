// A language's labels: exact texts, and whole-text patterns where {n} is a whole number and {text}
// any non-empty text, each carried into the translation unchanged, and {label} a text of the app's
// own, carried over translated. The translation names its parts in the order of the English.
/** The English forms of one label, and its translation. */
export type Pattern = readonly [readonly string[], string];

export interface LangTable {
  LABELS: Readonly<Record<string, string>>;
  PATTERNS: readonly Pattern[];
}
