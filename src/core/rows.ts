// One row of a page-wide handler table: the control it is for, and what a tap (or submit, key…) on it does.
/** A control, by the first name that fits: "data-x" an attribute it carries, ".x" a class, else its identifier. */
export type Row<E extends Event = Event> = readonly [string, (el: HTMLElement, e: E) => void];

export function matches(el: Element, name: string): boolean {
  if (name.startsWith('data-')) return el.hasAttribute(name);
  if (name.startsWith('.')) return el.classList.contains(name.slice(1));
  return el.id === name;
}

/** Runs the first row that fits the control; false when none does. */
export function route<E extends Event>(rows: readonly Row<E>[], el: HTMLElement, e: E): boolean {
  const row = rows.find(([name]) => matches(el, name));
  row?.[1](el, e);
  return row !== undefined;
}
