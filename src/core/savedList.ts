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
  /** Draws the screen around the list: with its loading look only when no saved copy is kept. */
  frame: (kept: boolean) => void;
  fetch: () => Promise<T[]>;
  paint: (items: T[], stale?: number) => void;
}

export function savedFirst<T>(s: SavedList<T>): void {
  const saved = sGet<T[]>(s.name);
  s.frame(!!saved);
  if (saved) s.paint(list<T>(saved.list));
  s.fetch().then((fresh) => {
    sPut(s.name, fresh);
    if (s.onView()) s.paint(fresh);
  }, () => {
    if (!s.onView()) return;
    if (saved) s.paint(list<T>(saved.list), saved.at);
    else failed(document.getElementById(s.area), s.what);
  });
}
