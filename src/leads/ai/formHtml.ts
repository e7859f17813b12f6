// The assistant-call form: what the call is for, the words it is told, the language and the voice.
import { html, type Markup } from '../../core/html.ts';
import { icon } from '../../core/icons.ts';
import type { AiChoices, Choice } from './choices.ts';

/** The call types offered, in the server's order; any other is not. */
const OFFERED = ['demo', 'crm', 'assistant', 'help', 'onboarding', 'custom'];
const LANGUAGES: Choice[] = [['en', 'English'], ['fr', 'French'], ['ar', 'Arabic']];

export const LOADING_WORDS = 'Loading what it will say...';
export const WRITE_WORDS = 'Write what it should say or do on the call';

const voiceLabel = (label: string): string => label.replace(/ voice/i, '').trim();

// Left-to-right isolates keep a number whole inside a sentence of either direction.
const isolated = (n: string): string => `\u2066${n}\u2069`;

function group(legend: string, name: string, items: { key: string; label: Markup | string; on: boolean }[]): Markup {
  return html`<fieldset class="aiset"><legend>${legend}</legend><div class="aichoices">${items.map((c) => html`<label class="aichoice"><input type="radio" class="${name}" name="${name}" value="${c.key}"${
    c.on ? html` checked` : ''}><span>${c.label}</span></label>`)}</div></fieldset>`;
}

const presetLabel = ([key, label]: Choice): Markup | string => (key === 'custom' ? 'Something else: I write it' : html`<span dir="auto">${label}</span>`);

export function aiFormHtml(c: AiChoices, number: string): Markup {
  const presets = c.preset.filter(([k]) => OFFERED.includes(k));
  return html`<form id="aif" class="card aif" novalidate><h3 class="aititle">Call with the assistant</h3><p class="muted">${
    `It calls ${isolated(number)} now. The result, the transcript and the recording land on this lead a few minutes after the call.`}</p>${
    group('The call is for', 'aip', presets.map((p, i) => ({ key: p[0], label: presetLabel(p), on: i === 0 })))}<label class="lfield" for="aig"><span>What should it say?</span><textarea id="aig" rows="5" dir="auto" placeholder="${
    LOADING_WORDS}" aria-describedby="aihint"></textarea></label><p id="aihint" class="muted">This is what the assistant is told. Change any word, or add what you know about this person.</p>${
    group('Language', 'ail', LANGUAGES.map(([key, label]) => ({ key, label, on: false })))}${
    group('Voice', 'aiv', c.voice.map(([key, label], i) => ({ key, label: html`<span dir="auto">${voiceLabel(label)}</span>`, on: i === 0 })))}<p id="aimsg" class="serr" role="alert" dir="auto" hidden></p><div id="aiany"></div><button id="aigo" type="submit" class="btn primary big">${
    icon('spark')}<span> Start the call</span></button></form>`;
}

export const aiCallingHtml = (): Markup => html`<div class="card aif done"><b>The assistant is calling</b><p>The result, the transcript and the recording land on this lead a few minutes after the call.</p></div>`;
