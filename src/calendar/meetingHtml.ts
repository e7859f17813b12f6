// One meeting: when, how to join or where, who comes, and the cleaned brief.
import { html, raw, type Markup } from '../core/html.ts';
import { icon } from '../core/icons.ts';
import { hm } from '../core/format.ts';
import { text } from '../core/read.ts';
import { dayWord, dur, joinUrl, startOf, stopOf } from './time.ts';
import { hasWords, safeHtml } from './safeHtml.ts';
import type { Attendee, Meeting } from './types.ts';

const ANSWER: Readonly<Record<string, [string, string]>> = {
  accepted: ['Coming', 'good'], declined: ['Not coming', 'bad'], tentative: ['Maybe', 'warn'], needsAction: ['No answer yet', ''],
};

function progress(e: Meeting, now: Date): string {
  if (stopOf(e).getTime() < now.getTime()) return 'finished';
  return startOf(e).getTime() <= now.getTime() ? 'happening now' : '';
}

/** The length and where the meeting stands, each its own word so each is translated. */
function length(e: Meeting, now: Date): Markup {
  const d = dur(e.duration);
  const where = progress(e, now);
  const parts = [d ? html`<span dir="ltr">${d}</span>` : '', where ? html`<span>${where}</span>` : ''].filter((x) => x !== '');
  return parts.length ? html`<p class="muted">${parts.map((p, i) => html`${i ? ' · ' : ''}${p}`)}</p>` : html``;
}

function head(e: Meeting, now: Date): Markup {
  const start = startOf(e);
  const span = e.allday ? html`<p>All day</p>` : html`<p><span>${hm(start)}</span> <span>to</span> <span>${hm(stopOf(e))}</span></p>`;
  return html`<div class="card ehead"><b>${dayWord(start, now)}</b>${span}${e.allday ? '' : length(e, now)}</div>`;
}

function place(e: Meeting): Markup {
  const join = joinUrl(e);
  if (join) return html`<button type="button" class="btn primary big" data-ext="${join}">${icon('video')} Join the video call</button>`;
  const where = text(e.location).trim();
  return where ? html`<div class="card ewhere"><p class="nssmall">Where</p><p dir="auto">${where}</p></div>` : html``;
}

function person(a: Attendee): Markup {
  const name = (Array.isArray(a.partner_id) ? a.partner_id[1] : '') || text(a.email);
  const answer = ANSWER[text(a.state)];
  return html`<div class="cline eperson"><span class="cmain"><b dir="auto">${name}</b>${a.email ? html`<span class="sub" dir="ltr">${text(a.email)}</span>` : ''}</span>${
    answer ? html`<span class="pill ${answer[1]}">${answer[0]}</span>` : ''}</div>`;
}

/** Null when the people could not be read: that is not a meeting with nobody in it. */
function people(list: Attendee[] | null): Markup {
  if (!list) return html`<h2 class="head">People</h2><p class="none">Could not load who is invited.</p>`;
  return html`<h2 class="head">${`People (${list.length})`}</h2>${list.length ? list.map(person) : html`<p class="none">Nobody invited yet.</p>`}`;
}

function brief(e: Meeting): Markup {
  const clean = safeHtml(text(e.description));
  return hasWords(clean) ? html`<h2 class="head">The brief</h2><div class="ebrief" dir="auto">${raw(clean)}</div>` : html``;
}

export const meetingHtml = (e: Meeting, attendees: Attendee[] | null, now: Date): Markup => html`${head(e, now)}${place(e)}${people(attendees)}${brief(e)}<button type="button" class="link centre" data-open="/odoo/calendar.event/${
  e.id}">Open the full meeting</button>`;
