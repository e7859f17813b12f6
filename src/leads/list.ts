// The Leads screen: New lead, the search, Mine or Everyone, and the list, saved for offline.
import { state } from '../core/state.ts';
import { html } from '../core/html.ts';
import { loading, screen } from '../core/sheet.ts';
import { failed } from '../core/report.ts';
import { list } from '../core/read.ts';
import { mineSwitch, tapSwitch } from '../core/mineSwitch.ts';
import { fetchLeads } from './fetch.ts';
import { leadDomain } from './query.ts';
import { keepList, keptList } from '../core/keptList.ts';
import { leadsHtml } from './listHtml.ts';
import { drawPieces } from '../core/pieces.ts';
import type { Lead } from './types.ts';
import { companyHere } from '../core/company.ts';
import { withSteps } from './shown.ts';

const TYPING_MS = 250;

/**
 * Number of the latest paint; an answer belonging to an earlier one is dropped.
 */
let paints = 0;
let typingTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Unset counts as mine; only an explicit false shows everyone's.
 */
const mine = (): boolean => state.lmine !== false;
/**
 * Null once another screen is on view, so a late answer draws nothing there.
 */
const area = (): HTMLElement | null => (state.scr?.k === 'app:leads' ? document.getElementById('ll') : null);

function draw(fetched: Lead[], readAt: number, stale?: number): void {
  const el = area();
  if (!el) return;
  const leads = withSteps(companyHere(), fetched, readAt);
  state.leadList = leads;
  drawPieces(el, leadsHtml({ leads, q: (state.lq ?? '').trim(), mine: mine(), stale, now: new Date() }));
}

/**
 * Reads the switch and the search once at the start, so the request, the saving and the fallback
 * all speak of the same list, even if the person types meanwhile.
 */
export async function paintLeads(): Promise<void> {
  const n = ++paints;
  const m = mine();
  const q = state.lq ?? '';
  const plain = !q.trim();
  // Taken before the request, because the answer may lack a change made while it was on its way.
  const readAt = Date.now();
  try {
    const leads = await fetchLeads(leadDomain(m, state.uid, q));
    // Typing "an" and then "anna" starts paints 1 and 2. If the answer to 1 comes last, 1 is not 2
    // and the newer list stays.
    if (n !== paints) return;
    draw(leads, readAt);
    // Saved under the switch alone, so a search's few results would otherwise take the place of
    // the whole list.
    if (plain) keepList('leads', m, leads);
  } catch {
    if (n !== paints) return;
    // A failed search has no saved list to fall back on and shows the failure instead.
    const kept = plain ? keptList<Lead>('leads', m) : null;
    if (kept) draw(kept.list, 0, kept.at);
    else failed(area(), 'your leads');
  }
}

export function leads(): void {
  state.scr = { k: 'app:leads' };
  screen('Leads', html`<button type="button" id="newlead" class="btn primary big">+ New lead</button><input id="lq" class="lq" type="search" dir="auto" autocomplete="off" enterkeyhint="search" placeholder="Search a name, company or number" aria-label="Search leads" value="${
    state.lq ?? ''}">${mineSwitch('lmine', mine(), 'Whose leads')}<div id="ll" class="cl" aria-live="polite">${loading()}</div><button type="button" class="link centre" data-open="/odoo/crm">Open the full CRM</button>`, null);
  void paintLeads();
}

export function leadsTyped(el: HTMLElement): void {
  if (!(el instanceof HTMLInputElement)) return;
  state.lq = el.value;
  clearTimeout(typingTimer);
  // Each key restarts the wait, so a quick run of letters asks the server once, with the text as
  // it stands when the timer fires. Leaving the screen before then asks nothing.
  typingTimer = setTimeout(() => { if (area()) void paintLeads(); }, TYPING_MS);
}

export function leadsSwitch(el: HTMLElement): void {
  const m = tapSwitch(el, 'lmine', mine());
  if (m === null) return;
  state.lmine = m;
  const a = area();
  // Clears the other choice's rows at once, so they don't stand under the new setting while the
  // answer is awaited.
  if (a) a.innerHTML = loading().text;
  void paintLeads();
}

/** The list as last painted, for titles of the screens it opens. */
export const listed = (id: number): Lead | undefined => list<Lead>(state.leadList).find((l) => l.id === id);
