// The app's own labels in French and Arabic. Only exact labels are swapped: what a person or the
// server wrote sits in elements with automatic direction and is never touched.
import { get } from './store.ts';
import { I18N, type Lang } from './i18nTables.ts';
import { I18P, type Pattern } from './i18nPatterns.ts';

/** The language in use: the ERP user's, else the phone's, as two lower-case letters. */
export function lng(): string {
  const l = get('lang') || (typeof navigator !== 'undefined' ? navigator.language : '') || 'en';
  return l.slice(0, 2).toLowerCase();
}

const isLang = (l: string): l is Lang => Object.hasOwn(I18N, l);

const PLACE = /\{(n|text)\}/g;
const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Compiled { re: RegExp; to: string }

const compile = ([forms, to]: Pattern): Compiled[] => forms.map((form) => ({
  re: new RegExp(`^${form.split(PLACE).map((part, i) => (i % 2 ? (part === 'n' ? '(\\d+)' : '(.+)') : escapeRe(part))).join('')}$`, 's'),
  to,
}));

const compiled = new Map<Lang, Compiled[]>();

function patterns(lang: Lang): Compiled[] {
  let c = compiled.get(lang);
  if (!c) compiled.set(lang, c = I18P[lang].flatMap(compile));
  return c;
}

function byPattern(lang: Lang, t: string): string | null {
  for (const { re, to } of patterns(lang)) {
    const m = re.exec(t);
    if (!m) continue;
    let i = 1;
    return to.replace(PLACE, () => m[i++]);
  }
  return null;
}

/** A text's translation with the spaces around it kept, or null when it is no label. */
export function trS(text: string | null | undefined, lang: string = lng()): string | null {
  if (!isLang(lang) || !text) return null;
  const t = text.trim();
  if (!t) return null;
  const table = I18N[lang];
  const hit = Object.hasOwn(table, t) ? table[t] : byPattern(lang, t);
  if (hit === null) return null;
  const lead = text.length - text.trimStart().length;
  return text.slice(0, lead) + hit + text.slice(lead + t.length);
}

/** Where nothing is translated: names and server lines (automatic direction), typed text and code. */
const KEEP = '[dir="auto"], textarea, script, style';
const ATTRS = ['placeholder', 'aria-label'] as const;

function swapAttrs(el: Element, lang: Lang): void {
  for (const a of ATTRS) {
    const v = el.getAttribute(a);
    const t = v === null ? null : trS(v, lang);
    if (t !== null && t !== v) el.setAttribute(a, t);
  }
}

/** Translates the texts, placeholders and spoken labels under an element. */
export function trEl(root: Node | null, lang: string = lng()): void {
  if (!root || !isLang(lang)) return;
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const text = n as Text;
    if (text.parentElement?.closest(KEEP)) continue;
    const t = trS(text.data, lang);
    if (t !== null && t !== text.data) text.data = t;
  }
  if (!(root instanceof Element)) return;
  swapAttrs(root, lang);
  root.querySelectorAll('[placeholder], [aria-label]').forEach((el) => swapAttrs(el, lang));
}

let watcher: MutationObserver | null = null;

function added(records: MutationRecord[]): void {
  const lang = lng();
  for (const r of records) {
    r.addedNodes.forEach((n) => trEl(n.nodeType === Node.TEXT_NODE ? n.parentElement : n, lang));
  }
}

/** Translates whatever is added to the page, as soon as it is added, while the language has a table. */
export function trWatch(): void {
  const on = isLang(lng());
  if (on && !watcher) {
    watcher = new MutationObserver(added);
    watcher.observe(document.documentElement, { childList: true, subtree: true });
  } else if (!on && watcher) {
    watcher.disconnect();
    watcher = null;
  }
}

/** The page's language and reading direction follow the language in use. */
export function langRoot(): void {
  const l = lng();
  const root = document.documentElement;
  root.lang = l;
  if (l === 'ar') root.dir = 'rtl'; else root.removeAttribute('dir');
}

/** Sets the page's language and translates the whole page, for a language that just changed. */
export function trAll(): void {
  langRoot();
  trWatch();
  trEl(document.body);
}
