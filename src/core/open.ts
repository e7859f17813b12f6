// Routes a path to one of the app's own screens, or to an allowed server page with the same sign-in.
import { allowed } from './allowed.ts';
import { toast } from './toast.ts';
import { returnTo } from './returnTo.ts';
import { sheetOpen } from './sheet.ts';
import { state } from './state.ts';
import { fire } from './hooks.ts';
import { mailQuery, mailRecord } from './mail.ts';
import type { PathRoute } from './feature.ts';
import type { Screen } from './screen.ts';
import { haptic, nat } from '../platform/native.ts';

export const REFUSED = "This opens on your company's page, not in the app.";

/** What `open` can draw in the app, composed from the features by the app. */
export interface Routes {
  screens: Readonly<Record<string, () => void>>;
  paths: readonly PathRoute[];
  homeMark: () => Screen;
}

let routes: Routes = { screens: {}, paths: [], homeMark: () => ({ k: 'home', y: Math.round(window.scrollY) }) };

export const setRoutes = (r: Routes): void => { routes = r; };

function writeReturn(): void {
  if (sheetOpen()) {
    if (state.scr) returnTo(state.scr);
    return;
  }
  returnTo(routes.homeMark());
}

function ownScreen(path: string, full: boolean): (() => void) | null {
  for (const p of routes.paths) {
    const draw = p(path, full);
    if (draw) return draw;
  }
  if (!Object.hasOwn(routes.screens, path)) return null;
  return () => {
    state.scr = { k: path };
    routes.screens[path]();
  };
}

/** What a target opens: a screen of the app, a company page, or nothing at all. */
function resolve(target: unknown, full: boolean): { draw: () => void } | { page: string } | null {
  let path = target === null || target === undefined ? '' : String(target);
  path = path.replace(/^\/desk(?=\/|\?|$)/, '/odoo');
  const draw = ownScreen(path, full);
  if (draw) return { draw };
  const mail = mailQuery(path);
  const rec = mailRecord(mail);
  if (mail && rec !== null) path = `/odoo/${mail.model}/${rec}`;
  return pageAllowed(path) ? { page: path } : null;
}

/** Whether `open` would show something for this target, so a button for it is no dead end. */
export const opens = (target: unknown): boolean => resolve(target, false) !== null;

export function open(target: unknown, full = false): void {
  const to = resolve(target, full);
  if (!to) {
    toast(REFUSED);
    return;
  }
  haptic('light');
  if ('draw' in to) to.draw();
  else pageOpen(to.page);
}

// An app screen this build does not have is no page on the company either.
export const pageAllowed = (path: string): boolean => allowed(path) && !path.startsWith('app:');

/** Opens a path as the company's page, keeping the place to come back to. */
export function pageOpen(path: string): void {
  writeReturn();
  fire('leaving');
  void nat('openPage', { path });
}
