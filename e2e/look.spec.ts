// The look of the whole page: motion only when the phone allows it, colours that fade, text that is not selectable.
import { test, expect } from './fixtures.ts';
import { MAYA, loaded, openSignedIn } from './session.ts';

/** Every element on the page that moves: a transition with a duration, or an animation. */
const moving = () => [...document.querySelectorAll('*')].filter((el) => {
  const s = getComputedStyle(el);
  return s.animationName !== 'none' || s.transitionDuration.split(',').some((d) => parseFloat(d) > 0);
}).map((el) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${[...el.classList].join('.')}`);

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing on Today or in a sheet moves', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, MAYA, { sheet: 'core/sheet.ts' });
    await loaded(page);
    expect(await page.evaluate(moving)).toEqual([]);
    await page.evaluate(() => (window as unknown as { __t: { sheet: typeof import('../src/core/sheet.ts') } }).__t.sheet.sheet('<h2>Sure?</h2><button type="button" class="btn">Yes</button>'));
    expect(await page.evaluate(moving)).toEqual([]);
  });
});

test('otherwise a change of look fades the colours over 0.3 s, and only typed text can be selected', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, MAYA);
  await loaded(page);
  const body = await page.evaluate(() => {
    const s = getComputedStyle(document.body);
    return { property: s.transitionProperty, duration: s.transitionDuration, select: s.userSelect };
  });
  expect(body.property).toContain('background-color');
  expect(body.property).toContain('color');
  expect(body.duration.split(', ').every((d) => d === '0.3s')).toBe(true);
  expect(body.select).toBe('none');
  expect(await page.locator('#q').evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
});
