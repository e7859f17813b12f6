// The name a picked photo or a recorded voice note is sent under: its own, so that after a lost answer
// the conversation is searched for this file and never for another one of the same kind.
let picks = 0;

export function pickName(stem: string, ext: string, now = Date.now()): string {
  picks += 1;
  const salt = Math.floor(Math.random() * 36 ** 4).toString(36).padStart(4, '0');
  return `${stem}-${now.toString(36)}${picks.toString(36)}${salt}.${ext}`;
}
