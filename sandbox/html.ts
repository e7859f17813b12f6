// Plain server pages. Every text from the store or the request goes through `esc`
// and sits in an element that keeps its own reading direction.
export const esc = (v: unknown): string =>
  String(v ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Markup that has already been built from escaped parts.
export interface Safe { html: string }
export const safe = (html: string): Safe => ({ html });

export const html = (strings: TemplateStringsArray, ...values: unknown[]): Safe =>
  safe(strings.reduce((out, s, i) => {
    if (i === 0) return s;
    const v = values[i - 1];
    const part = Array.isArray(v) ? v.map((x) => piece(x)).join('') : piece(v);
    return out + part + s;
  }, ''));

const piece = (v: unknown) => (v && typeof v === 'object' && 'html' in v ? (v as Safe).html : esc(v));

// `attrs` is fixed markup written by the caller, never outside text.
export const text = (v: unknown, tag = 'span', attrs = '') =>
  safe(`<${tag}${attrs ? ` ${attrs}` : ''} dir="auto">${esc(v)}</${tag}>`);

export const page = (title: string, body: Safe): string => html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:16px system-ui,sans-serif;margin:0;padding:16px;max-width:640px}
li{padding:8px 0;list-style:none;border-bottom:1px solid #ddd}ul{padding:0}small{color:#555}
.err{color:#a00}</style></head>
<body><h1 dir="auto">${title}</h1>${body}</body></html>`.html;
