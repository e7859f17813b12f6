// A test's choice of how the assistant answers, read from a control body: the choice, or why not.
import type { Row } from '../store/types.ts';
import type { AskChoice, AskMode } from './types.ts';

const MODES: AskMode[] = ['now', 'queued', 'never'];

const isMode = (v: unknown): v is AskMode => MODES.some((m) => m === v);
const isObject = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v);
// JSON objects, passed on as given so a test can send incomplete ones
const isObjectList = (v: unknown): v is Row[] => Array.isArray(v) && v.every(isObject);
const optionalText = (v: unknown): v is string | undefined => v === undefined || typeof v === 'string';

export function askChoice(b: Record<string, unknown>): AskChoice | string {
  const { mode, polls, instant, answer, actions } = b;
  if (!isMode(mode)) return '"mode" must be "now", "queued" or "never"';
  if (polls !== undefined && !(typeof polls === 'number' && Number.isInteger(polls) && polls >= 1)) {
    return '"polls" must be a whole number from 1';
  }
  if (!optionalText(instant) || !optionalText(answer)) return '"instant" and "answer" must be text';
  if (actions !== undefined && !isObjectList(actions)) return '"actions" must be a list of objects';
  return { mode, polls, instant, answer, actions };
}
