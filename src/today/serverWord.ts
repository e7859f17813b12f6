// A word the server may send in place of the app's: the server's is shown as it came, never translated.
import { html, type Markup } from '../core/html.ts';

export const serverWord = (server: string | undefined, fallback: string): Markup | string =>
  server ? html`<span dir="auto">${server}</span>` : fallback;
