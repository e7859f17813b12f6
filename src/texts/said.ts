// The words shown for a text's preview: tags of what is not plain text become words.
import { trS } from '../core/i18n.ts';

const TPL: Readonly<Record<string, string>> = {
  zel_call_request: 'Call request sent',
  zel_call_back: 'Call back request sent',
};
const TAGS: Readonly<Record<string, string>> = {
  '[image]': 'Photo', '[audio]': 'Voice note', '[video]': 'Video', '[document]': 'File', '[sticker]': 'Sticker',
};
const TEMPLATE = /^\[template\s*([a-z0-9_]+)\]/;

function words(t: string): string | null {
  const tpl = TEMPLATE.exec(t);
  if (tpl) return Object.hasOwn(TPL, tpl[1]) ? TPL[tpl[1]] : 'WhatsApp message sent';
  if (t === '[interactive]') return 'Tapped a reply button';
  return Object.hasOwn(TAGS, t) ? TAGS[t] : null;
}

/** The app's words for a tag, in the person's language; any other preview as it was written. */
export function said(p: string | false | null | undefined): string {
  const t = p || '';
  const w = words(t);
  return w === null ? t : trS(w) || w;
}
