// The two drawings of Tell us: a warning sign for a problem, a light bulb for an idea.
import { addIcons } from '../../core/icons.ts';

addIcons({
  warn: '<path d="M12 4L2.8 19.5h18.4z"/><path d="M12 10v4.5M12 17v.5"/>',
  bulb: '<path d="M9 17.5h6M10 20.5h4"/><path d="M8.5 14.5a6 6 0 1 1 7 0c-.7.6-1 1.3-1 2V17h-5v-.5c0-.7-.3-1.4-1-2z"/>',
});
