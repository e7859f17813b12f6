import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { Sandbox } from './fixtures.ts';
import { inLanguage, loaded, openAccount, openSignedIn, TOMAS, MAYA, JONAH, NOOR, type Person } from './session.ts';

// The phone's largest text setting doubles every font size; the root size is what it scales.
// Rows off screen skip their layout, and the check and the picture need them laid out.
const DOUBLE_TEXT = 'html { font-size: 200% !important } .arow { content-visibility: visible !important }';

const BOXED = ['.bub', '.tcount', '.cav', '.fav', '.fav-n', '.tile .tlabel', '#greeting', '.qhint', '.rword', '.rsmall', '.rval'];
// What takes a tap, and a tile's count: no other box or text may lie over these.
const APART = 'button, input, summary, .tlabel, .tcount';

/** Runs in the page: text spilling out of its box, words split over two lines, text or boxes lying over a control,
 *  a page wider than the screen. */
function layoutFaults({ boxed, apart, width }: { boxed: string[]; apart: string; width: number }): string[] {
  const found: string[] = [];
  const shown = (e: Element) => e.checkVisibility({ visibilityProperty: true });
  const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${[...e.classList].map((c) => `.${c}`).join('')} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
  // An empty overlap stays empty: a DOMRect turns a negative width round, which would bring it back at the next cut.
  const cut = (a: DOMRect, b: DOMRect) => new DOMRect(Math.max(a.left, b.left), Math.max(a.top, b.top),
    Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)), Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)));
  const meet = (a: DOMRect, b: DOMRect) => { const c = cut(a, b); return c.width > 1 && c.height > 1; };

  for (const sel of boxed) {
    for (const e of document.querySelectorAll(sel)) {
      if (shown(e) && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) {
        found.push(`${sel} "${e.textContent}" needs ${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight}`);
      }
    }
  }

  const controls = [...document.querySelectorAll(`#top :is(${apart}), #main :is(${apart})`)].filter(shown)
    .map((e) => ({ e, box: e.getBoundingClientRect() }));
  controls.forEach(({ e: a, box }, i) => {
    for (const { e: b, box: other } of controls.slice(i + 1)) {
      if (!a.contains(b) && !b.contains(a) && meet(box, other)) found.push(`${name(a)} lies over ${name(b)}`);
    }
  });

  for (const root of document.querySelectorAll('#top, #main')) {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement!;
      if (el.closest('input, textarea') || !shown(el)) continue;
      // Text is seen only inside the boxes that clip it (an ellipsis, a hidden label).
      const clips: DOMRect[] = [];
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') clips.push(a.getBoundingClientRect());
      }
      // A hint that lets taps through may lie over its field.
      const inTheWay = getComputedStyle(el).pointerEvents !== 'none';
      // A hyphen is a fair place to break, so "Follow-ups" is two words here.
      for (const m of (n.textContent ?? '').matchAll(/[^\s-]+-*|-+/g)) {
        const r = document.createRange();
        r.setStart(n, m.index!);
        r.setEnd(n, m.index! + m[0].length);
        const rects = [...r.getClientRects()].map((b) => clips.reduce(cut, b)).filter((b) => b.width > 1 && b.height > 1);
        const tops = rects.map((b) => b.top);
        if (tops.length && Math.max(...tops) - Math.min(...tops) > 2) found.push(`"${m[0]}" in ${name(el)} breaks over lines`);
        const over = inTheWay && controls.find(({ e, box }) => !e.contains(n) && rects.some((b) => meet(b, box)));
        if (over) found.push(`"${m[0]}" in ${name(el)} lies over ${name(over.e)}`);
      }
    }
  }

  const wide = document.documentElement.scrollWidth;
  if (wide > width) found.push(`the page is ${wide}px wide on a ${width}px screen`);
  return found;
}

async function today(page: Page, sandbox: Sandbox, p: Person): Promise<void> {
  await openSignedIn(page, sandbox, p);
  await loaded(page);
}

async function signIn(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(sandbox.url);
  await openAccount(page);
  await expect(page.locator('#u')).toBeVisible();
}

// Each screen with what must be on it, so the check cannot pass on a screen that lost its badges.
const SCREENS: [string, (page: Page, sandbox: Sandbox) => Promise<void>, string[]][] = [
  ['sales', (page, sandbox) => today(page, sandbox, TOMAS), ['.tcount', '.bub', '.cav', '.qhint', '.rsmall']],
  ['owner', (page, sandbox) => today(page, sandbox, MAYA), ['.tile', '.cav', '.qhint']],
  ['client', (page, sandbox) => today(page, sandbox, JONAH), ['.tile', '.cav']],
  // Right to left, where every inline start and end swaps over.
  ['arabic', async (page, sandbox) => { await today(page, sandbox, NOOR); await inLanguage(page, 'ar'); }, ['.tcount', '.bub', '.cav', '.qhint']],
  ['signin', signIn, ['#u']],
];

test.describe('double text size', () => {
  for (const [screen, open, present] of SCREENS) {
    test(`${screen}: nothing is clipped, split or covered, and nothing scrolls sideways`, async ({ page, sandbox }) => {
      await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
      await open(page, sandbox);
      for (const sel of present) await expect(page.locator(sel).first()).toBeVisible();
      await page.addStyleTag({ content: DOUBLE_TEXT });
      expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
      const found = await page.evaluate(layoutFaults, { boxed: BOXED, apart: APART, width: page.viewportSize()!.width });
      await page.screenshot({ path: `e2e/shots/large-${screen}.png`, fullPage: true });
      expect(found).toEqual([]);
    });
  }
});
