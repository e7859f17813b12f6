// "Continue with Google" on the sign-in screen: its words and whether it takes taps.
export const GOOGLE_TEXT = 'Continue with Google';
export const SIGNING_IN = 'Signing in…';

export function googleButton(text: string, disabled: boolean): void {
  const b = document.getElementById('gsign') as HTMLButtonElement | null;
  if (!b) return;
  b.disabled = disabled;
  const words = b.querySelector('span');
  if (words) words.textContent = text;
}

/** Back to its resting state, unless a sign-in is under way. */
export function googleButtonRest(): void {
  const words = document.querySelector('#gsign span')?.textContent;
  if (words !== SIGNING_IN) googleButton(GOOGLE_TEXT, false);
}
