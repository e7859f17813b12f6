// The people row on Today.
import type { Markup } from '../core/html.ts';
import type { Feed } from '../core/feed.ts';

export const peopleRow = (): HTMLElement | null => document.getElementById('people');

/** The row of faces, the waiting list and "My clients". */
export const peopleHtml = (_feed: Feed): Markup | '' => '';
