// /corvex/ask_*: questions to the assistant, typed or picked from its chips, and polls for the
// answers it is still working on.
import { chipAnswer, questionAnswer } from '../assist/answers.ts';
import { keepQuestion, pollQuestion, replyTo } from '../assist/questions.ts';
import { CHIPS, type Chip } from '../assist/types.ts';
import { feedCtx } from '../feed/context.ts';
import { userRpc } from '../rpc.ts';
import { valueError } from '../store/errors.ts';

/**
 * Narrows an unchecked request value to Chip by comparing it with the known list, so a chip added
 * to CHIPS is accepted here without further change.
 */
const isChip = (v: unknown): v is Chip => CHIPS.some((c) => c === v);

export const askSubmit = userRpc((ctx, p, who) => {
  if (typeof p.question !== 'string') throw valueError('"question" must be text');
  // A missing prev_id and an explicit null both mean there is no earlier question.
  const prev = p.prev_id ?? null;
  if (prev !== null && typeof prev !== 'number') throw valueError('"prev_id" must be a number or null');
  const question = p.question.trim();
  // nothing asked, nothing kept
  if (!question) return { id: null, state: 'done', error: 'empty' };
  // The answer is built before keepQuestion runs, so if building throws, no question is left in
  // the state without one. The trimmed text is what gets answered and kept.
  const built = questionAnswer(feedCtx(who, ctx.company, new Date()), question);
  return replyTo(keepQuestion(who.state, { uid: who.caller.uid, question, chip: null, prev_id: prev }, built));
});

/**
 * Follows the same path as askSubmit, but stores the chip with a null question; a kept entry
 * therefore has one of the two filled, and a chip never links to an earlier question.
 */
export const askChip = userRpc((ctx, p, who) => {
  const chip = p.chip;
  // The fallback to null matters because JSON.stringify gives undefined for a missing value; this
  // way the message reads 'unknown chip null'.
  if (!isChip(chip)) throw valueError(`unknown chip ${JSON.stringify(chip ?? null)}`);
  const built = chipAnswer(feedCtx(who, ctx.company, new Date()), chip);
  return replyTo(keepQuestion(who.state, { uid: who.caller.uid, question: null, chip, prev_id: null }, built));
});

export const askPoll = userRpc((_ctx, p, who) => {
  if (typeof p.ask_id !== 'number') throw valueError('"ask_id" must be a number');
  // The caller's uid goes in with the id, so the lookup is made for this person; an empty result
  // is reported as an error, not as a pending answer.
  const q = pollQuestion(who.state, who.caller.uid, p.ask_id);
  if (!q) throw valueError(`no question ${p.ask_id}`);
  return replyTo(q);
});
