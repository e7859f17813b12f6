// A list screen that opens at once: its saved copy painted first, then the server's list, and after a
// failure the saved copy again with its offline line, or the load failure when none is kept.
import { failed } from './report.ts';
import { list } from './read.ts';
import { sGet, sPut } from './saved.ts';

export interface SavedList<T> {
  /** The saved screen's name. */
  name: string;
  /** The area the list paints in, for the load failure. */
  area: string;
  /** What the load failure names, such as "your calls". */
  what: string;
  /** Whether the screen is still the one on view. */
  onView: () => boolean;
  fetch: () => Promise<T[]>;
  paint: (items: T[], stale?: number) => void;
}

/** Paints the saved copy if any; says whether there was one, so the screen can skip its loading look. */
export function savedFirst<T>(s: SavedList<T>): boolean {
  const saved = sGet<T[]>(s.name);
  if (saved) s.paint(list<T>(saved.list));
  s.fetch().then((fresh) => {
    sPut(s.name, fresh);
    if (s.onView()) s.paint(fresh);
  }, () => {
    if (!s.onView()) return;
    if (saved) s.paint(list<T>(saved.list), saved.at);
    else failed(document.getElementById(s.area), s.what);
  });
  return !!saved;
}

/** Whether a saved copy is kept, to draw the screen without its loading look. */
export const hasSaved = (name: string): boolean => sGet(name) !== null;
