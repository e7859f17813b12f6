// The report as the company's feedback route takes it.
import { VERSION } from '../../core/consts.ts';
import type { HelpRecord } from './record.ts';

const UA_MAX = 160;

export interface Device { ua: string; width: number; height: number; demo: boolean }

/**
 * Only the browser's own line is cut, so the version and the size are kept however long it is.
 */
export const deviceLine = (d: Device): string =>
  `${d.ua.slice(0, UA_MAX)} · ${VERSION} · ${d.width}x${d.height}${d.demo ? ' · demo' : ''}`;

/**
 * Every value is a string: a missing note or picture becomes '', and the type is sent only along
 * with a note.
 */
export const reportOf = (h: HelpRecord, device: string): Record<string, string> => ({
  kind: h.kind,
  text: h.text,
  screen: h.screen || 'home',
  title: 'Vantor app',
  voice_b64: h.voice ?? '',
  voice_mime: h.voice ? h.vmime : '',
  shot_b64: h.shot ?? '',
  device,
});
