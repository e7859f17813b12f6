// Who sees the next line: the server's list of audiences, or the two-choice form for team-only notes.
import { html, type Markup } from '../core/html.ts';
import { haptic } from '../platform/native.ts';
import { MT } from './mt.ts';
import { label, own } from './labels.ts';

const TEAM = 'team';
const PRIVATE = 'private';
const TASK = 'task';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function rowHtml(): Markup | null {
  const modes = MT.modes;
  if (modes && modes.length > 1) {
    return html`${modes.map((m, i) => html`<button type="button" class="maud" data-mmode="${m.id}" title="${m.label}" aria-pressed="false" dir="auto">${
      i === 0 && modes.length >= 3 ? label(MT.labels, 'everyone', 'Everyone') : m.label}</button>`)}`;
  }
  if (!MT.teamOk || modes) return null;
  return html`<button type="button" class="maud" data-mteam="0" aria-pressed="false" dir="auto">${own(`${MT.who} sees it`)}</button><button type="button" class="maud" data-mteam="1" aria-pressed="false" dir="auto">🔒 ${label(MT.labels, 'team_only', 'Team only')}</button>`;
}

function hintFor(team: boolean, mode: string): string {
  const placeholder = label(MT.labels, 'placeholder', 'Message');
  if (team) return label(MT.labels, 'team_on_hint', 'Only the team and you see this');
  if (mode === PRIVATE) return MT.labels.private_hint || placeholder;
  if (mode === TASK) return MT.labels.task_hint || placeholder;
  return placeholder;
}

/** The composer's tint, hint, Send words and the buttons a team line cannot use. */
function dress(team: boolean, mode: string, chosen: (b: HTMLElement) => boolean): void {
  byId('mf')?.classList.toggle('team', team);
  byId('mf')?.classList.toggle('priv', !team && mode === PRIVATE);
  byId('mteamrow')?.querySelectorAll<HTMLElement>('.maud').forEach((b) => b.setAttribute('aria-pressed', String(chosen(b))));
  byId('mta')?.setAttribute('placeholder', hintFor(team, mode));
  const send = byId('msend');
  if (send) {
    send.textContent = team ? label(MT.labels, 'send_team', 'Send to team') : label(MT.labels, 'send', 'Send');
    // Spoken apart from the recording's Send; a server's word is spoken as it is written.
    if (team || MT.labels.send) send.removeAttribute('aria-label');
    else send.setAttribute('aria-label', own('Send the message'));
  }
  for (const id of ['mpic', 'mmic']) {
    const b = byId(id);
    if (b instanceof HTMLButtonElement) b.disabled = team;
  }
}

export function mtMode(id: string): void {
  MT.mode = id;
  dress(id === TEAM, id, (b) => b.dataset.mmode === id);
}

export function mtTeam(on: boolean): void {
  MT.team = on;
  dress(on, '', (b) => b.dataset.mteam === (on ? '1' : '0'));
}

/** Shows the control the first answer calls for, with its first choice taken. */
export function paintAudience(): void {
  const row = byId('mteamrow');
  if (!row) return;
  const markup = rowHtml();
  row.hidden = !markup;
  row.innerHTML = markup?.text ?? '';
  audienceReset();
}

/** After every line sent, and on the first answer: the first choice again. */
export function audienceReset(): void {
  if (MT.modes?.length) mtMode(MT.modes[0].id);
  else mtTeam(false);
}

/** A tap on an audience button: chosen, and the cursor back in the text box. */
export function audienceTap(el: HTMLElement): void {
  haptic('selection');
  if (el.dataset.mmode !== undefined) mtMode(el.dataset.mmode);
  else mtTeam(el.dataset.mteam === '1');
  byId('mta')?.focus();
}

/** The audience the next line goes to, as the reply route takes it. */
export function audienceNow(): { mode?: string | null; team_only: boolean; private: boolean } {
  const modes = MT.modes;
  if (modes?.length) {
    const id = MT.mode || modes[0].id;
    return { mode: id === modes[0].id ? null : id, team_only: id === TEAM, private: id === PRIVATE };
  }
  return { team_only: MT.team, private: false };
}
