// Whether this server has the assistant's call wizard: asked once per app run, whatever the answer.
import { ck } from '../../core/server.ts';
import { list, rec } from '../../core/read.ts';

export const AIW = 'zel.ai.call.wizard';

export type Choice = readonly [string, string];
export interface AiChoices { preset: Choice[]; voice: Choice[] }

interface Field { selection?: unknown }

const choices = (f: Field | undefined): Choice[] =>
  list<unknown>(f?.selection).filter((c): c is Choice => Array.isArray(c) && typeof c[0] === 'string' && typeof c[1] === 'string');

let asked: Promise<AiChoices | null> | null = null;

async function ask(): Promise<AiChoices | null> {
  try {
    const r = rec<Record<string, Field>>(await ck(AIW, 'fields_get', [['preset', 'voice']], { attributes: ['selection'] }));
    return r?.preset ? { preset: choices(r.preset), voice: choices(r.voice) } : null;
  } catch {
    return null;
  }
}

/** The wizard's choices, or none when the assistant call is not available here. Never fails. */
export const aiReady = (): Promise<AiChoices | null> => (asked ??= ask());
