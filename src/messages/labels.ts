// A conversation's words: the server's own when it sent them, else the app's, in the person's language.
import { trS } from '../core/i18n.ts';
import type { ThreadLabels } from './mt.ts';

export const label = (labels: ThreadLabels, key: string, fallback: string): string =>
  labels[key] || trS(fallback) || fallback;

/** The app's own words where no server label stands in for them. */
export const own = (fallback: string): string => trS(fallback) || fallback;
