// Asking the assistant: a free question or a ready one, answered at once or thought about while the phone polls.
import { state } from '../../core/state.ts';
import { rpc } from '../../core/server.ts';
import { sheetOpen } from '../../core/sheet.ts';
import { toast } from '../../core/toast.ts';
import { trS } from '../../core/i18n.ts';
import { haptic } from '../../platform/native.ts';
import { HELP } from './record.ts';
import { CHIPS } from './helpHtml.ts';
import { ASK_EMPTY, ASK_FAILED, ASK_LOST, answerHtml, askFailHtml, waitingHtml, type AskAnswer } from './answerHtml.ts';
import { answerLost, hollow } from '../../core/outcome.ts';

const DEMO_ANSWER = 'Sign in and the assistant answers about your own day.';
const FAST_MS = 1500;
const SLOW_MS = 3000;
const FAST_FOR_MS = 20000;
const GIVE_UP_MS = 240000;

// Each question and each opening of the sheet takes a turn: an answer or poll of an earlier one is dropped.
let turn = 0;

const area = (): HTMLElement | null => document.getElementById('askans');

function paint(markup: string): void {
  const a = area();
  // A poll that brings nothing new must not make the screen reader read the card again.
  if (a && a.innerHTML !== markup) a.innerHTML = markup;
}

export function askShow(p: AskAnswer | null | undefined): void {
  paint(answerHtml(p, HELP.lastQ).text);
}

export function askStop(): void {
  if (HELP.askT) clearTimeout(HELP.askT);
  HELP.askT = null;
}

/** The sheet opened afresh: nothing earlier is painted into it. */
export function askAfresh(): void {
  askStop();
  turn++;
}

const asAnswer = (v: unknown): AskAnswer | null => (v && typeof v === 'object' ? v as AskAnswer : null);

async function pollNow(mine: number): Promise<void> {
  HELP.askT = null;
  const id = HELP.askId;
  if (mine !== turn || id === null || !sheetOpen() || !area()) return;
  let p: AskAnswer | null;
  try {
    p = asAnswer(await rpc('/corvex/ask_poll', { ask_id: id }));
  } catch {
    if (mine === turn) askPoll();
    return;
  }
  if (mine !== turn) return;
  askShow(p);
  if (p?.state === 'queued') askPoll();
}

export function askPoll(): void {
  askStop();
  if (HELP.askId === null || !sheetOpen() || !area()) return;
  const since = Date.now() - HELP.askAt;
  if (since > GIVE_UP_MS) return;
  const mine = turn;
  HELP.askT = setTimeout(() => { void pollNow(mine); }, since < FAST_FOR_MS ? FAST_MS : SLOW_MS);
}

/** The question is given back to the box, so nothing typed is lost. */
function askFailed(q: string, why: string): void {
  paint(askFailHtml(why).text);
  const box = document.getElementById('askq');
  if (q && box instanceof HTMLTextAreaElement && !box.value) box.value = q;
}

export async function askGo(q: string, chip?: string): Promise<void> {
  const words = chip ? CHIPS[chip] ?? '' : q;
  HELP.lastQ = trS(words) ?? words;
  askAfresh();
  if (state.demo) { askShow({ state: 'done', answer: trS(DEMO_ANSWER) ?? DEMO_ANSWER }); return; }
  const mine = turn;
  paint(waitingHtml().text);
  haptic('light');
  let p: AskAnswer | null;
  try {
    p = asAnswer(chip ? await rpc('/corvex/ask_chip', { chip }) : await rpc('/corvex/ask_submit', { question: q, prev_id: HELP.askId }));
  } catch (e) {
    if (mine === turn) askFailed(q, answerLost(e) ? ASK_LOST : ASK_FAILED);
    return;
  }
  if (mine !== turn) return;
  if (!p || hollow(p)) { askFailed(q, ASK_FAILED); return; }
  if (typeof p.id === 'number') HELP.askId = p.id;
  HELP.askAt = Date.now();
  askShow(p);
  if (p?.state === 'queued') askPoll();
}

/** The box's own submit: an empty one only says so. */
export function askSubmit(): void {
  const box = document.getElementById('askq');
  if (!(box instanceof HTMLTextAreaElement)) return;
  const q = box.value.trim();
  if (!q) { toast(ASK_EMPTY); return; }
  box.value = '';
  box.blur();
  void askGo(q);
}
