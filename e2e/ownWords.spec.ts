// Every sentence the app writes itself reaches a French or Arabic reader in their language, shown or spoken;
// what the servers wrote stays as written.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { SCREENS, messagesList, peopleScreen, voiceScreen } from './screens.ts';
import * as fr from '../src/core/lang/fr.ts';
import * as ar from '../src/core/lang/ar.ts';
import type { LangTable } from '../src/core/lang/types.ts';

test.describe.configure({ mode: 'parallel' });

const TABLES: Record<'fr' | 'ar', LangTable> = { fr, ar };
/** Words that stay as they are in every language. */
const KEPT = ['Face ID'];

const wordsOf = (s: string): string[] => s.toLowerCase().match(/\p{L}[\p{L}'’]*/gu) ?? [];
/** The words of a text but those in capitals: initials and short forms (AT, ERP, PM) are no sentence. */
const spelledWords = (s: string): string[] => wordsOf(s.replace(/\b\p{Lu}{2,}\b/gu, ' '));
const english = (t: LangTable): string[] => [...Object.keys(t.LABELS), ...t.PATTERNS.flatMap(([forms]) => forms)]
  .map((s) => s.replace(/\{\w+\}/g, ' '));
const translated = (t: LangTable): string[] => [...Object.values(t.LABELS), ...t.PATTERNS.map(([, to]) => to)];

/** The app's English words that the language writes otherwise. */
function foreignWords(lang: 'fr' | 'ar'): Set<string> {
  const own = new Set(translated(TABLES[lang]).flatMap(wordsOf));
  return new Set(Object.values(TABLES).flatMap(english).flatMap(wordsOf).filter((w) => !own.has(w)));
}

/** Spaces as a page and a spoken name show them. */
const oneLine = (s: string): string => s.replace(/\s+/g, ' ').trim();

const isLetter = (c: string | undefined): boolean => !!c && /[\p{L}\p{N}]/u.test(c);

/** Where `part` stands in `s` as whole words. */
function wholeAt(s: string, part: string): number[] {
  const at: number[] = [];
  for (let i = s.indexOf(part); i >= 0; i = s.indexOf(part, i + 1)) {
    if (!isLetter(s[i - 1]) && !isLetter(s[i + part.length])) at.push(i);
  }
  return at;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

const textOfMarkup = (html: string): string[] => html.split(/<[^>]*>/)
  .map((piece) => oneLine(piece.replace(/&(#?\w+);/g, (all, name: string) => ENTITIES[name] ?? all)))
  .filter(Boolean);

/** Every string in the answers the page gets from the companies and the hub, longest first. */
function serverStrings(page: Page): () => Promise<string[]> {
  const seen = new Set<string>();
  const reading: Promise<void>[] = [];
  const take = (v: unknown): void => {
    if (typeof v === 'string') {
      const t = oneLine(v);
      if (!t) return;
      seen.add(t);
      if (/^[[{]/.test(t)) { try { take(JSON.parse(t)); } catch { /* a plain text that starts with a bracket */ } }
      // What the page draws of a server's markup is its text, piece by piece.
      if (/[<&]/.test(t)) textOfMarkup(t).forEach((piece) => seen.add(piece));
    } else if (v && typeof v === 'object') Object.values(v).forEach(take);
  };
  page.on('response', (r) => {
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    reading.push(r.json().then(take, () => undefined));
  });
  return async () => {
    await Promise.all(reading);
    return [...seen].sort((a, b) => b.length - a.length);
  };
}

/** What is left of a text once what a server wrote and the words kept everywhere are taken out. */
function appsPart(text: string, server: string[]): string {
  const t = oneLine(text);
  if (!t || server.some((s) => wholeAt(s, t).length)) return '';
  let rest = t;
  for (const s of [...server, ...KEPT]) {
    for (const i of wholeAt(rest, s).reverse()) rest = `${rest.slice(0, i)} ${rest.slice(i + s.length)}`;
  }
  return rest;
}

/** Every text node and spoken or hinted text on the page, but code and what is marked as not to translate. */
const pageTexts = (page: Page): Promise<string[]> => page.evaluate(() => {
  const skip = 'script, style, textarea, noscript, template, [translate="no"]';
  const out: string[] = [];
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) if (!n.parentElement?.closest(skip)) out.push((n as Text).data);
  const attrs = ['aria-label', 'placeholder', 'title', 'alt'];
  document.body.querySelectorAll(attrs.map((a) => `[${a}]`).join(',')).forEach((el) => {
    if (!el.closest(skip)) attrs.forEach((a) => { const v = el.getAttribute(a); if (v) out.push(v); });
  });
  return out;
});

/** The accessible names of everything the page speaks. */
async function spokenNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').flatMap((line) => {
    const m = /^\s*- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(line);
    return m ? [JSON.parse(`"${m[1]}"`) as string] : [];
  });
}

for (const [name, show] of SCREENS) {
  for (const lang of ['fr', 'ar'] as const) {
    test(`${name}: the app's own words are in ${lang}`, async ({ page, sandbox }) => {
      const server = serverStrings(page);
      await show(page, sandbox, lang);
      const foreign = foreignWords(lang);
      const texts = [...await pageTexts(page), ...await spokenNames(page)];
      const told = await server();
      const english = [...new Set(texts)].flatMap((t) => {
        const left = spelledWords(appsPart(t, told)).filter((w) => foreign.has(w));
        return left.length ? [`${oneLine(t)}  [${left.join(' ')}]`] : [];
      });
      expect(english).toEqual([]);
    });
  }
}

/** The names of repeated controls, in English and French: each says what it does and for whom. */
const TOLD_APART = {
  en: { play: /^(Play|Pause) (.+’s|your) voice message, (\d+:\d\d, )?\S/, recSend: 'Send the voice message', send: 'Send the message', to: /^Send to \S/,
    chat: 'Jonah Whitfield', call: 'Call Jonah Whitfield' },
  fr: { play: /^(Écouter|Mettre en pause) (le message vocal de .+|votre message vocal), (\d+:\d\d, )?\S/, recSend: 'Envoyer le message vocal', send: 'Envoyer le message',
    to: /^Envoyer à \S/, chat: 'Hugo Renard', call: 'Appeler Hugo Renard' },
} as const;

const names = (page: Page, css: string): Promise<string[]> =>
  page.locator(css).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

test.describe('repeated controls are told apart by their spoken names', () => {
  for (const lang of ['en', 'fr'] as const) {
    const want = TOLD_APART[lang];

    test(`each voice note says whose it is, how long and when; the two Sends say what they send, ${lang}`, async ({ page, sandbox }) => {
      await voiceScreen(page, sandbox, lang);
      const players = await names(page, '#mb [data-vplay]');
      expect(players.length).toBeGreaterThan(2);
      for (const n of players) expect(n).toMatch(want.play);
      expect(new Set(players).size).toBe(players.length);
      await expect(page.locator('#mrecs')).toHaveAccessibleName(want.recSend);
      await expect(page.locator('#msend')).toHaveAttribute('aria-label', want.send);
    });

    test(`each answer box's Send names whom it answers, ${lang}`, async ({ page, sandbox }) => {
      await peopleScreen(page, sandbox, lang);
      const sends = await names(page, '#main form[data-ans] button[type="submit"]');
      expect(sends.length).toBeGreaterThan(1);
      for (const n of sends) expect(n).toMatch(want.to);
      expect(new Set(sends).size).toBe(sends.length);
    });

    test(`a conversation's call button names whom it calls, ${lang}`, async ({ page, sandbox }) => {
      await messagesList(page, sandbox, lang);
      await page.locator('#ml .mlrow', { hasText: want.chat }).tap();
      await expect(page.locator('#mcall')).toHaveAccessibleName(want.call);
    });
  }
});
