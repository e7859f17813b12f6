// The Decisions screen: every open question, answered in one tap.
import { html, type Markup } from '../core/html.ts';
import { ORIGIN, state } from '../core/state.ts';
import { screen, panel } from '../core/sheet.ts';
import { fire } from '../core/hooks.ts';
import { list } from '../core/read.ts';
import { drawPieces, drawnUntil } from '../core/pieces.ts';
import type { Card, DecisionCard, Feed } from '../core/feed.ts';
import { haptic } from '../platform/native.ts';
import { decA, decAll, decIds, decLeft, decQueued, optionsOf } from './answers.ts';
import { answersHtml, cardHtml, type CardView } from './cardHtml.ts';
import { flushing } from '../core/outbox.ts';
import { refusedWhy } from './refused.ts';

const FOCUS_MS = 60;
const LEAD = ' for you, about a minute each. Listen or read, then tap the answer. It is written on the record for you.';
const OFFLINE = 'No connection. Your answers are kept and sent when you are back online. Recordings play when you are online.';

const view = (): CardView => ({
  origin: ORIGIN, online: state.online, internal: !!state.caps?.internal, answers: decA(),
  queued: decQueued(), sending: flushing(), refused: refusedWhy,
});

export const decOpen = (): boolean => state.scr?.k === 'app:decisions' && !!document.getElementById('dl');

function leadHtml(n: number, thanks: boolean): Markup {
  if (n > 0) return html`<p class="dlead" id="dlead">${n === 1 ? `${n} card waits` : `${n} cards wait`}${LEAD}</p>`;
  return html`<div class="card clear" id="dlead"><b>All answered</b><p>${thanks ? 'Thank you. Nothing else waits for your answer.' : 'Nothing waits for your answer. New cards show on Today.'}</p></div>`;
}

/** Every question of the card has an answer that was sent. */
const allSent = (d: DecisionCard): boolean => decIds(d).every((id) => decA()[id]?.sent === true);

/** The screen's parts in order: the lead line, the offline line, each group's heading and cards. */
function bodyParts(feed: Feed | null): Markup[] {
  const cards = decAll(feed);
  const queued = decQueued();
  const a = decA();
  const shown = (d: DecisionCard) => decIds(d).some((id) => !queued.has(id) || !!a[id]);
  const needs = cards.filter((d) => !!d.kind);
  const rest = cards.filter((d) => !d.kind);
  const v = view();
  const group = (cs: DecisionCard[]) => cs.filter(shown).map((d) => cardHtml(d, v, allSent(d)));
  const both = needs.length > 0 && rest.length > 0;
  return [
    leadHtml(decLeft(feed).length, false),
    ...state.online ? [] : [html`<p class="stale">${OFFLINE}</p>`],
    ...both ? [html`<h2 class="head">Needs you</h2>`] : [],
    ...group(needs),
    ...both ? [html`<h2 class="head" dir="auto">${feed?.decisions_rest_title || 'More to answer'}</h2>`] : [],
    ...group(rest),
  ];
}

const paintBody = (dl: HTMLElement): void => drawPieces(dl, bodyParts(state.feed));

/** Opens the screen, scrolled to one question's card when asked. */
export function decisions(focus?: number): void {
  screen('Decisions', '<div id="dl"></div>', null);
  const dl = document.getElementById('dl');
  if (dl) paintBody(dl);
  if (focus === undefined) return;
  setTimeout(() => {
    const box = document.getElementById('dl');
    const card = box && drawnUntil(box, () => box.querySelector(`[id="dc${focus}"], .dcard:has([id="da${focus}"])`));
    const p = panel();
    if (!(card instanceof HTMLElement) || !p) return;
    p.scrollTop += card.getBoundingClientRect().top - p.getBoundingClientRect().top;
    card.classList.add('focus');
  }, FOCUS_MS);
}

/** Every sent answer's line, after the outbox was sent: what the company has now. */
export function paintSent(): void {
  if (!decOpen()) return;
  for (const [id, a] of Object.entries(decA())) if (a.sent) paintAnswers(id);
}

/** The question's block of answers, repainted alone so a playing recording goes on. */
export function paintAnswers(id: string): void {
  const block = document.getElementById(`da${id}`);
  if (!block) return;
  block.innerHTML = answersHtml(id, optionsOf(id), view()).text;
}

function countCard(feed: Feed, n: number): void {
  for (const c of [...list<Card>(feed.items), ...list<Card>(feed.next_best)]) {
    if (c?.key !== 'decisions') continue;
    c.count = n;
    c.title = n ? `${n} decision${n === 1 ? '' : 's'} waiting, about a minute each` : 'All answered';
  }
}

/** After an answer went out: the counts, the done looks, the lead line and the badge follow. */
export function decSettle(): void {
  const n = decLeft().length;
  if (state.feed) countCard(state.feed, n);
  state.decDirty = true;
  // A card answered whole has left decAll, but stays in place with the done look.
  for (const d of list<DecisionCard>(state.feed?.decisions)) if (d) document.getElementById(`dc${d.decision_id}`)?.classList.toggle('done', allSent(d));
  const lead = document.getElementById('dlead');
  if (lead) {
    const was = lead.classList.contains('clear');
    lead.outerHTML = leadHtml(n, true).text;
    if (!n && !was) haptic('success');
  }
  fire('answersChanged');
}

/** Something in the sheet that a repaint would break: a playing recording, a reason being written, an answer in hand. */
function busy(): boolean {
  const sheet = document.getElementById('sheet');
  const playing = [...(sheet?.querySelectorAll('audio, video') ?? [])].some((m) => !(m as HTMLMediaElement).paused);
  const writing = [...(sheet?.querySelectorAll('.dwhy') ?? [])].some((w) => !(w as HTMLElement).hidden);
  return playing || writing || Object.values(decA()).some((a) => !a.sent);
}

/** A fresh feed repaints an open Decisions screen, unless that would break what the person is doing. */
export function decFresh(): void {
  if (!decOpen()) return;
  if (busy()) { state.decDirty = true; return; }
  const dl = document.getElementById('dl');
  if (dl) paintBody(dl);
}
