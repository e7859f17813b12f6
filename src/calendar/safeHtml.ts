// A meeting's brief, rebuilt from the tree the browser's own parser makes in a document of its own, where
// nothing loads or runs: plain text structure stays, no attribute survives, and only web, mail and
// phone links are kept, each opening outside the app. A fresh document per brief rather than a template:
// every template's content lives in one shared inert document, and a long brief parsed again and again
// there gets slower each time until the memory is collected.
import { esc } from '../core/html.ts';

/** Gone with everything inside them. */
const DROP = new Set(['script', 'style', 'iframe', 'object', 'img', 'svg', 'button', 'form', 'input']);
/** Copied under their own tag, bare. */
const KEEP = new Set(['p', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'div', 'span', 'small']);
const AS: Readonly<Record<string, string>> = {
  h1: 'h3', h2: 'h3', h3: 'h3', h4: 'h3', table: 'div', tbody: 'div', tr: 'div', td: 'span', th: 'b',
};
// A phone or mail link only when the whole address is a phone number or an email address.
const PHONE = /^tel:\+?[\d ().-]{2,32}$/i;
const MAIL = /^mailto:[^\s"'<>`()\\,;:@]+@[a-z\d-]+(\.[a-z\d-]+)+$/i;
const linkOk = (href: string): boolean => /^https:/i.test(href) || PHONE.test(href) || MAIL.test(href);

function inner(n: Node): string {
  let out = '';
  n.childNodes.forEach((c) => { out += clean(c); });
  return out;
}

function element(el: Element): string {
  const tag = el.localName;
  if (DROP.has(tag)) return '';
  if (tag === 'br') return '<br>';
  if (tag === 'a') {
    const href = (el.getAttribute('href') ?? '').trim();
    return linkOk(href) ? `<a href="${esc(href)}" data-ext="${esc(href)}">${inner(el)}</a>` : inner(el);
  }
  const to = KEEP.has(tag) ? tag : AS[tag];
  return to ? `<${to}>${inner(el)}</${to}>` : inner(el);
}

function clean(n: Node): string {
  if (n.nodeType === Node.TEXT_NODE) return esc((n as Text).data);
  return n.nodeType === Node.ELEMENT_NODE ? element(n as Element) : '';
}

const parsed = (markup: string): HTMLElement => new DOMParser().parseFromString(markup, 'text/html').body;

export function safeHtml(markup: string | false | null | undefined): string {
  return markup ? inner(parsed(markup)) : '';
}

/** Whether cleaned markup holds any words. */
export const hasWords = (cleaned: string): boolean => !!cleaned && !!parsed(cleaned).textContent?.trim();
