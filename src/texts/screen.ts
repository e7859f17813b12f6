// The Texts screen: every SMS and WhatsApp thread of the company's lines, at once from its saved copy.
import { state } from '../core/state.ts';
import { html } from '../core/html.ts';
import { loading, screen } from '../core/sheet.ts';
import { savedFirst } from '../core/savedList.ts';
import { drawPieces } from '../core/pieces.ts';
import { ck } from '../core/server.ts';
import { list } from '../core/read.ts';
import { group, TFIELDS, type Text } from './threads.ts';
import { textsHtml } from './textsHtml.ts';

const LIST_LIMIT = 300;

const onTexts = (): boolean => state.scr?.k === 'app:texts' && !!document.getElementById('tl');

export function paintTexts(msgs: Text[], stale?: number): void {
  const threads = group(msgs);
  state.threads = threads;
  const area = document.getElementById('tl');
  if (area) drawPieces(area, textsHtml(threads, stale));
}

const fetchTexts = async (): Promise<Text[]> =>
  list<Text>(await ck('zel.call.message', 'search_read', [[]], { fields: TFIELDS, order: 'sent_at desc, id desc', limit: LIST_LIMIT })).slice(0, LIST_LIMIT);

export function texts(): void {
  state.scr = { k: 'app:texts' };
  savedFirst<Text>({
    name: 'texts', area: 'tl', what: 'your texts', onView: onTexts, fetch: fetchTexts, paint: paintTexts,
    frame: (kept) => screen('Texts', html`<div id="tl" class="tl">${kept ? '' : loading()}</div>`, null),
  });
}
