/*
 * Checks the label translation from single strings up to a live page, using the real French and
 * Arabic tables, with "de" standing for a language that has none. The tables are loaded once and
 * stay in module memory, while stored settings and the page direction are reset before each test.
 * The mutation watcher is module state too and is not reset, so the last test starts with the one
 * its predecessor left running.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge } from '../../test/fakes/bridge.ts';
import { langReady, lng, trAll, trEl, trS, trWatch } from './i18n.ts';
import { LABELS as FR } from './lang/fr.ts';
import { LABELS as AR } from './lang/ar.ts';

const setLang = (l: string | null) => { if (l === null) localStorage.removeItem('vt.lang'); else localStorage.setItem('vt.lang', l); };
/**
 * Mutation observers report in a microtask, so a zero timeout resolves after the watcher has
 * translated what was just added.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// trS and trEl are synchronous and find nothing until a table is in, so the loading must finish
// first. "de" has no loader and resolves at once.
beforeAll(() => Promise.all([langReady('fr'), langReady('ar'), langReady('de')]));

beforeEach(() => {
  localStorage.clear();
  fakeBridge({});
  document.documentElement.removeAttribute('dir');
});

describe('trS', () => {
  // The third column is the whole result, outer spaces included; null means no label or pattern
  // fits. A {label} part is translated in turn: "Updated 3 min ago" captures "3 min ago", which
  // becomes "il y a 3 min". A {text} part stays as written, as "Call Ruth" does, and {n} takes
  // digits alone, so "x min ago" gives null.
  it.each<[string, string, string | null]>([
    ['fr', 'Close', 'Fermer'],
    ['fr', '  Close ', '  Fermer '],
    ['fr', 'Search your tasks', 'Chercher dans vos tâches'],
    ['fr', 'Close the sheet', null],
    ['fr', '', null],
    ['fr', '   ', null],
    ['fr', '5 min ago', 'il y a 5 min'],
    ['fr', '1 card waits for your answer', '1 carte(s) attendent votre réponse'],
    ['fr', '2 cards wait for your answer', '2 carte(s) attendent votre réponse'],
    ['fr', 'Updated 3 min ago', 'Mis à jour il y a 3 min'],
    ['fr', 'Updated just now · 2 waiting to send', 'Mis à jour à l\'instant · 2 en attente d’envoi'],
    ['fr', 'Calls, 2 waiting', 'Appels, 2 en attente'],
    ['fr', 'Chats, 2 waiting', 'Chats, 2 en attente'],
    ['fr', 'Mark seen: Call Ruth', 'Marquer comme vu : Call Ruth'],
    ['fr', 'Hugo Renard, waiting 50 min, 1 unread', 'Hugo Renard, en attente depuis 50 min, 1 non lu(s)'],
    ['fr', '1 day late', '1 j de retard'],
    ['fr', 'x min ago', null],
    ['ar', 'Today', 'اليوم'],
    ['ar', '4 days late', 'متأخر 4 يوم'],
    ['ar', 'Mark seen: Call Ruth', 'تمت المشاهدة: Call Ruth'],
    ['ar', 'Messages, 1 waiting', 'الرسائل، 1 بالانتظار'],
    ['ar', 'Offline. Showing what was saved 2 h ago · 1 waiting to send', 'غير متصل. يُعرض ما حُفظ منذ 2 س · 1 بانتظار الإرسال'],
    ['fr', 'Offline. Showing the leads saved 5 min ago.', 'Hors ligne. Voici les prospects enregistrés il y a 5 min.'],
    ['fr', 'Play Ines Okafor’s voice message', 'Écouter le message vocal de Ines Okafor'],
    ['ar', 'Lock with Face ID', 'القفل باستخدام Face ID'],
    ['fr', 'Lock with fingerprint or face', 'Verrouiller avec l’empreinte ou le visage'],
    ['de', 'Close', null],
    ['en', 'Close', null],
  ])('%s: %j gives %j', (lang, text, want) => {
    expect(trS(text, lang)).toBe(want);
  });

  // Comparing key arrays checks order as well, so a label added to one table needs its twin at the
  // same place in the other. Patterns are not compared here.
  it('both tables hold the same labels in the same order', () => {
    expect(Object.keys(AR)).toEqual(Object.keys(FR));
  });
});

describe('lng', () => {
  it.each([['fr', 'fr'], ['FR', 'fr'], ['ar_001', 'ar'], [null, 'en']])('vt.lang %j is %j', (kept, want) => {
    setLang(kept);
    // Reached by the null row alone, since a stored language wins: "en-US" is cut to "en".
    Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
    expect(lng()).toBe(want);
  });
});

describe('trEl', () => {
  const markup = '<button id="b"> Close </button><b id="name" dir="auto">Open</b><span dir="auto"><i id="deep">Open</i></span>'
    + '<textarea id="ta">Close</textarea><input id="q" dir="auto" placeholder="Search your tasks" aria-label="Search">'
    + '<p id="mixed">Open <b>Close</b></p>';

  it('swaps labels, placeholders and spoken labels, and leaves names, typed text and mixed lines alone', () => {
    document.body.innerHTML = markup;
    trEl(document.body, 'fr');
    const $ = (id: string) => document.getElementById(id)!;
    expect($('b').textContent).toBe(' Fermer ');
    expect($('name').textContent).toBe('Open');
    expect($('deep').textContent).toBe('Open');
    expect(($('ta') as HTMLTextAreaElement).value).toBe('Close');
    expect($('q').getAttribute('placeholder')).toBe('Chercher dans vos tâches');
    // Automatic direction shields an element's text but not its attributes; those are skipped
    // under translate="no".
    expect($('q').getAttribute('aria-label')).toBe('Chercher');
    // Each text node is looked up by itself, so "Open " and the nested "Close" both change and the
    // space between them survives.
    expect($('mixed').textContent).toBe('Ouvrir Fermer');
  });

  it('does nothing for a language without a table', () => {
    document.body.innerHTML = markup;
    trEl(document.body, 'de');
    expect(document.body.innerHTML).toBe(markup);
  });
});

describe('the watcher and trAll', () => {
  it('translates what is added later, elements and texts alike', async () => {
    setLang('fr');
    document.body.innerHTML = '<div id="sheet"></div><p id="p"></p>';
    // The language must be set before this call, which starts observing only when that language's
    // table is loaded.
    trWatch();
    document.getElementById('sheet')!.innerHTML = '<button>Back</button><button aria-label="Close">×</button>';
    document.getElementById('p')!.textContent = 'just now';
    await settle();
    expect(document.getElementById('sheet')!.innerHTML).toBe('<button>Retour</button><button aria-label="Fermer">×</button>');
    expect(document.getElementById('p')!.textContent).toBe("à l'instant");
  });

  it('does nothing for "de", and a change of language translates the whole page at once, right to left for Arabic', async () => {
    setLang('de');
    document.body.innerHTML = '<button id="b">Today</button>';
    // With no table for "de", this disconnects the watcher still running from the test before.
    trWatch();
    document.body.insertAdjacentHTML('beforeend', '<button id="c">Close</button>');
    await settle();
    expect(document.getElementById('c')!.textContent).toBe('Close');
    setLang('ar');
    // The Arabic words are already in, so the page is translated before trAll returns and no
    // settling is needed.
    trAll();
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.getElementById('b')!.textContent).toBe('اليوم');
    expect(document.getElementById('c')!.textContent).toBe('إغلاق');
  });
});
