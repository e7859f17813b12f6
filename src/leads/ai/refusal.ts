// A refused start in the person's terms: the server's instruction to tick a box is the app's button instead.
const INSTRUCTION = /\s*\bTick\s*["“]Call anyway, as an exception["”][^.]*\./gi;

export const refusalText = (msg: string): string => msg.replace(INSTRUCTION, '').trim();

/** The refusal for calling outside the lead's hours, which the person may override once. */
export const canOverride = (msg: string): boolean => /outside their hours/i.test(msg) && /call anyway/i.test(msg);
