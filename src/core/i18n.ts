// The app's own labels in French and Arabic. Only exact labels are swapped: what a person or the
// server wrote sits in elements with automatic direction and is never touched.
import { get } from './store.ts';
import type { LangTable, Pattern } from './lang/types.ts';

/** The language in use: the ERP user's, else the phone's, as two lower-case letters. */
export function lng(): string {
  const l = get('lang') || (typeof navigator !== 'undefined' ? navigator.language : '') || 'en';
  return l.slice(0, 2).toLowerCase();
}

// Each language's words are a file of their own, fetched only for a person who reads it.
const LOADERS: Readonly<Record<string, () => Promise<LangTable>>> = {
  fr: () => import('./lang/fr.ts'),
  ar: () => import('./lang/ar.ts'),
};

// {label} is any text too, but one the app wrote, so it is translated in turn ("Updated {label}" of "just now").
const PLACE = /\{(n|text|label)\}/g;
const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Compiled { re: RegExp; to: string; labels: boolean[] }
interface Words { labels: Readonly<Record<string, string>>; patterns: Compiled[] }

const compile = ([forms, to]: Pattern): Compiled[] => forms.map((form) => {
  const parts = form.split(PLACE);
  return {
    re: new RegExp(`^${parts.map((part, i) => (i % 2 ? (part === 'n' ? '(\\d+)' : '(.+)') : escapeRe(part))).join('')}$`, 's'),
    to,
    labels: parts.filter((_, i) => i % 2).map((kind) => kind === 'label'),
  };
});

const loaded = new Map<string, Words>();

/** Whether the language has labels of its own. */
const hasTable = (lang: string): boolean => Object.hasOwn(LOADERS, lang);

/** Nothing left to fetch for the language: it has no table, or its table is in. */
const ready = (lang: string): boolean => !hasTable(lang) || loaded.has(lang);

/** Fetches the words of a language (the one in use by default); yields at once when there is nothing to fetch. */
export async function langReady(lang: string = lng()): Promise<void> {
  if (ready(lang)) return;
  const t = await LOADERS[lang]();
  loaded.set(lang, { labels: t.LABELS, patterns: t.PATTERNS.flatMap(compile) });
}

function byPattern(words: Words, t: string, lang: string): string | null {
  for (const { re, to, labels } of words.patterns) {
    const m = re.exec(t);
    if (!m) continue;
    let i = 0;
    return to.replace(PLACE, () => {
      const part = m[++i];
      return labels[i - 1] ? trS(part, lang) ?? part : part;
    });
  }
  return null;
}

/** A text's translation with the spaces around it kept, or null when it is no label. */
export function trS(text: string | null | undefined, lang: string = lng()): string | null {
  const words = loaded.get(lang);
  if (!words || !text) return null;
  const t = text.trim();
  if (!t) return null;
  const hit = Object.hasOwn(words.labels, t) ? words.labels[t] : byPattern(words, t, lang);
  if (hit === null) return null;
  const lead = text.length - text.trimStart().length;
  return text.slice(0, lead) + hit + text.slice(lead + t.length);
}

/** Where nothing is translated: names and server lines (automatic direction), typed text and code. */
const KEEP = '[dir="auto"], [translate="no"], textarea, script, style';
const ATTRS = ['placeholder', 'aria-label'] as const;

function swapAttrs(el: Element, lang: string): void {
  // A hint or spoken name the server wrote is marked so; the app's own may sit on a field of automatic direction.
  if (el.closest('[translate="no"]')) return;
  for (const a of ATTRS) {
    const v = el.getAttribute(a);
    const t = v === null ? null : trS(v, lang);
    if (t !== null && t !== v) el.setAttribute(a, t);
  }
}

/** Translates the texts, placeholders and spoken labels under an element. */
export function trEl(root: Node | null, lang: string = lng()): void {
  if (!root || !loaded.has(lang)) return;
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
  const on = loaded.has(lng());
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

function translatePage(): void {
  langRoot();
  trWatch();
  trEl(document.body);
}

/** Sets the page's language and translates the whole page, for a language that just changed; at once
 * when its words are in, else as soon as they are. */
export function trAll(): void {
  if (ready(lng())) translatePage();
  else void langReady().then(translatePage, () => undefined);
}
