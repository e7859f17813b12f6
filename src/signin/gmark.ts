// The Google mark: a plain letter G in the text colour, drawn as a line like the app's other icons.
import { raw } from '../core/html.ts';

export const GMARK = raw('<svg class="ic gmark" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">'
  + '<path d="M19.5 12.2h-7M19.5 12.2a7.5 7.5 0 1 1-2.2-5.5"/></svg>');
