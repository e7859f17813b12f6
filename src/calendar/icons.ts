// Line drawings of the Calendar, on the 24-unit grid of the shared icons.
import { addIcons } from '../core/icons.ts';

addIcons({
  video: '<rect x="3.5" y="6.5" width="12" height="11" rx="2"/><path d="M15.5 10.5l5-3v9l-5-3z"/>',
});
