// Paints Today whole from the feed in memory, keeping the places the thumb left.
import { ORIGIN, state } from '../core/state.ts';
import { get, rawGet, rawPut } from '../core/store.ts';
import { ago } from '../core/format.ts';
import { sheetOpen } from '../core/sheet.ts';
import { fire } from '../core/hooks.ts';
import { trEl } from '../core/i18n.ts';
import { badge } from './badge.ts';
import { cardsFrom } from './cards.ts';
import { greetingFor } from './greeting.ts';
import { homeHtml } from './homeHtml.ts';
import { pendingHere } from '../core/outbox.ts';
import { canReply } from './people/reply.ts';
import { peopleRow } from './people/row.ts';
import { myClientsHeading } from './contact/myClients.ts';
import { qHtml } from './search/paint.ts';
import { lng } from '../core/i18n.ts';
import { text } from '../core/read.ts';
import { niceName } from '../signin/index.ts';
import { refreshAsked, refreshFailed } from './refreshing.ts';

const JUMP_PX = 8;
/** Read by the page's own script, before the program runs: see index.html. */
const GREETING_KEY = 'vt.greeting_rem';
const GREY = '<div class="ph"></div><div class="ph"></div><div class="ph"></div>';
const HELP_LABEL = 'Help: ask the assistant or tell us something';

const byId = (id: string): HTMLElement | null => document.getElementById(id);


function helpButton(): void {
  let b = byId('helpbtn');
  const gear = byId('gear');
  if (!b && gear?.parentElement) {
    const btn = document.createElement('button');
    btn.type = 'button';
    b = btn;
    b.id = 'helpbtn';
    b.className = 'icon help';
    b.setAttribute('aria-label', HELP_LABEL);
    b.textContent = '?';
    gear.parentElement.insertBefore(b, gear);
  }
  if (b) b.hidden = false;
}

/** Keeps the greeting's height, in rem, so the next start's first frame holds as many lines for it
 * and Today moves nothing when it comes. */
function keepGreetingHeight(): void {
  const h = byId('greeting')?.getBoundingClientRect().height ?? 0;
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!h || !rem) return;
  const value = String(Math.round((h / rem) * 100) / 100);
  if (rawGet(GREETING_KEY) !== value) rawPut(GREETING_KEY, value);
}

/** Puts the markup in, giving back the people row's scroll and noting a jump of the search box. */
function place(main: HTMLElement, markup: string, now: number): void {
  const rowX = peopleRow()?.scrollLeft ?? 0;
  const qTop = byId('q')?.getBoundingClientRect().top;
  main.innerHTML = markup;
  // Translated before anything is measured, so the place kept and the jump noted are those of the final words.
  trEl(main);
  main.removeAttribute('aria-busy');
  const row = peopleRow();
  if (row) row.scrollLeft = rowX;
  const top = byId('q')?.getBoundingClientRect().top;
  if (qTop !== undefined && top !== undefined && Math.abs(top - qTop) > JUMP_PX) state.jumpAt = now;
  if (typeof state.homeY === 'number' && !sheetOpen()) window.scrollTo(0, state.homeY);
}

export function render(): void {
  const main = byId('main');
  const gear = byId('gear');
  if (gear) gear.hidden = false;
  helpButton();
  const feed = state.feed;
  if (!main) return;
  if (!feed) {
    // A company with no saved Today yet: nothing of the one before may stay in the header.
    for (const id of ['date', 'greeting']) { const el = byId(id); if (el) el.textContent = ''; }
    main.innerHTML = GREY;
    main.setAttribute('aria-busy', 'true');
    return;
  }
  const now = new Date();
  const date = byId('date');
  if (date) { date.textContent = text(feed.date); date.dir = 'auto'; }
  const greeting = byId('greeting');
  if (greeting) { greeting.textContent = greetingFor(text(feed.greeting), now, state.demo); greeting.dir = 'auto'; }
  state.dirty = false;
  const cards = cardsFrom(feed, now);
  const markup = homeHtml({
    feed, cards, online: state.online, ago: ago(state.at, now.getTime()), waiting: pendingHere().length,
    failed: refreshFailed(), busy: refreshAsked(),
    demo: state.demo, internal: !!state.caps?.internal, leadsSearch: !!state.internal, q: state.q ?? '',
    company: niceName({ url: ORIGIN, name: get('company') ?? '' }),
    reply: canReply(feed), results: qHtml(now.getTime()), clientsHeading: myClientsHeading(document.documentElement.lang, lng()),
  });
  place(main, markup.text, now.getTime());
  keepGreetingHeight();
  fire('homePainted');
  badge(cards);
}
