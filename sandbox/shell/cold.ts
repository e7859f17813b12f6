// A cold start: the phone ended the app's process (the person swiped it away, the system needed the
// memory, or it killed the app for a missing usage sentence) and the app is started again.
import { SHELL_KEY } from './config.ts';

/** What lived only in the process goes: cookies without an expiry (iPhone keeps them in memory;
 * Android's cookie plug-in removes them as it loads, CapacitorCookies.java load()) and the web view's
 * session storage, all but the shell's own settings. Then the app's page starts. */
export async function coldStart(): Promise<void> {
  await fetch('/__vt/jar/cold', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  for (const k of Object.keys(sessionStorage)) if (!k.startsWith(SHELL_KEY)) sessionStorage.removeItem(k);
  location.reload();
}
