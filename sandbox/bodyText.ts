// A message body both ways: the stored HTML from typed text, and the text back for lines and previews.
import { esc } from './html.ts';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

// One pass, so "&amp;lt;" stays "&lt;" as the writer meant.
const decode = (t: string) => t.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
  if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? all;
  const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1));
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
});

// A body's text as its writer typed it: breaks and paragraphs as line breaks, entities decoded.
export const plain = (htmlText: unknown) => decode(String(htmlText ?? '')
  .replace(/<br\s*\/?>/gi, '\n')
  .replace(/<\/p>\s*<p[^>]*>/gi, '\n')
  .replace(/<[^>]*>/g, '')).trim();

export const bodyHtml = (typed: string) => `<p>${esc(typed.trim()).replace(/\r?\n/g, '<br>')}</p>`;
