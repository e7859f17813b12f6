// The client's conversation block and the agenda block.
import type { Markup } from '../core/html.ts';
import type { Feed } from '../core/feed.ts';

export const clientBlockHtml = (_feed: Feed): Markup | '' => '';
export const agendaHtml = (_feed: Feed): Markup | '' => '';
/** Whether the agenda block shows at least one row. */
export const agendaShowsRows = (_feed: Feed): boolean => false;
