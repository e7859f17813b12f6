import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge } from '../../test/fakes/bridge.ts';
import { setOrigin, state } from '../core/state.ts';
import { isScratch, niceName, spaceName } from './spaceNames.ts';
import { dropSpace, keepSpace, MAX_SPACES, spaces } from './spaces.ts';
import { spacesHtml } from './spacesSheet.ts';
import { resumeAdding, startAdding } from './resume.ts';

const HUB = 'https://hub.vantor.test';
const ACME = 'https://acme.vantor.test';
const put = (k: string, v: unknown) => localStorage.setItem(`vt.${k}`, typeof v === 'string' ? v : JSON.stringify(v));

beforeEach(() => {
  fakeBridge({});
  localStorage.clear();
  Object.assign(state, { signed: true, demo: false });
});

describe('company names', () => {
  it.each([
    ['a real name', { url: ACME, name: 'Acme Renovations' }, 'Acme Renovations'],
    ['the host label as name', { url: ACME, name: 'acme' }, 'Acme'],
    ['no name', { url: 'https://acme-dental_care.example.com', name: '' }, 'Acme Dental Care'],
    ['a name that is an address', { url: 'https://birch.example.com', name: 'birch.example.com' }, 'Birch'],
    ['a name with a slash', { url: 'https://birch.example.com', name: 'birch/erp' }, 'Birch'],
    ['the hub without a name', { url: HUB, name: '' }, 'Zelmora'],
  ])('%s', (_, s, want) => expect(niceName(s)).toBe(want));

  it('spaceName takes the list, then the hub, then the first label', () => {
    const list = [{ url: ACME, name: 'Acme Renovations' }];
    expect([spaceName(ACME, list), spaceName(HUB, list), spaceName('https://kestrel.vantor.test', list)])
      .toEqual(['Acme Renovations', 'Zelmora', 'kestrel']);
  });

  it.each([
    [{ url: 'https://zz-test.vantor.test', name: '' }, true],
    [{ url: ACME, name: 'ZZ old' }, true],
    [{ url: ACME, name: 'Acme' }, false],
  ])('scratch %j', (s, want) => expect(isScratch(s)).toBe(want));
});

describe('the workspace list', () => {
  it('reads only records whose address passes the host rule', () => {
    put('spaces', [{ url: ACME, name: 'Acme' }, { url: 'https://acme.vantor.test/', name: 'x' }, { url: 'http://a.test', name: 'y' }, null, { url: HUB }]);
    expect(spaces()).toEqual([{ url: ACME, name: 'Acme' }, { url: HUB, name: '' }]);
  });

  it('puts the open company first with its name and login, keeps 12 and forgets what falls off', () => {
    const list = Array.from({ length: MAX_SPACES }, (_, i) => ({ url: `https://c${i}.vantor.test`, name: `C${i}` }));
    put('spaces', list);
    put(`feed@${list[11].url}`, { f: {}, at: 1 });
    put(`feed@${list[10].url}`, { f: {}, at: 1 });
    setOrigin(ACME);
    put('company', 'Acme Renovations');
    put('login', 'tomas@acme.test');
    keepSpace();
    const now = spaces();
    expect(now.length).toBe(MAX_SPACES);
    expect(now[0]).toEqual({ url: ACME, name: 'Acme Renovations', login: 'tomas@acme.test' });
    expect(now.map((s) => s.url)).not.toContain(list[11].url);
    expect(localStorage.getItem(`vt.feed@${list[11].url}`)).toBeNull();
    expect(localStorage.getItem(`vt.feed@${list[10].url}`)).not.toBeNull();
  });

  it('moves a company already listed to the front, and keeps its name when none is saved', () => {
    put('spaces', [{ url: HUB, name: 'Zelmora' }, { url: ACME, name: 'Acme Renovations' }]);
    setOrigin(ACME);
    keepSpace();
    expect(spaces().map((s) => [s.url, s.name])).toEqual([[ACME, 'Acme Renovations'], [HUB, 'Zelmora']]);
  });

  it('is left alone in the demo', () => {
    state.demo = true;
    setOrigin(HUB);
    keepSpace();
    expect(spaces()).toEqual([]);
  });

  it('a dropped company takes its kept Today and capabilities with it', () => {
    put('spaces', [{ url: ACME, name: 'Acme' }, { url: HUB, name: 'Zelmora' }]);
    put(`feed@${ACME}`, { f: {}, at: 1 });
    put(`caps@${ACME}`, {});
    dropSpace(ACME);
    expect([spaces().map((s) => s.url), localStorage.getItem(`vt.feed@${ACME}`), localStorage.getItem(`vt.caps@${ACME}`)]).toEqual([[HUB], null, null]);
  });

  it('a start left in "Add a company" opens the company it came from; any other start is left alone', () => {
    put('spaces', [{ url: ACME, name: 'Acme', login: 'tomas@acme.test' }]);
    startAdding(ACME);
    put('origin', 'https://kestrel.vantor.test');
    put('company', 'Kestrel Studio');
    const saved = () => ['origin', 'company', 'login', 'adding'].map((k) => localStorage.getItem(`vt.${k}`));
    resumeAdding();
    expect(saved()).toEqual([ACME, 'Acme', 'tomas@acme.test', null]);
    put('origin', 'https://kestrel.vantor.test');
    resumeAdding();
    expect(saved()[0]).toBe('https://kestrel.vantor.test');
  });
});

describe('the companies screen', () => {
  const draw = (list: { url: string; name: string }[], open: string): HTMLElement => {
    const d = document.createElement('div');
    d.innerHTML = spacesHtml(list, open).text;
    return d;
  };

  it('marks the open company and leaves scratch companies out unless open', () => {
    const list = [{ url: ACME, name: 'acme' }, { url: 'https://zz-test.vantor.test', name: 'zz test' }, { url: HUB, name: '' }];
    const rows = (d: HTMLElement) => [...d.querySelectorAll<HTMLElement>('[data-space]')].map((r) => [r.dataset.space, r.querySelector('b')?.textContent, r.querySelector('.sub')?.textContent, r.getAttribute('aria-current')]);
    expect(rows(draw(list, ACME))).toEqual([[ACME, 'Acme', 'Open now', 'true'], [HUB, 'Zelmora', 'Signed in', null]]);
    expect(rows(draw(list, 'https://zz-test.vantor.test')).map((r) => r[1])).toEqual(['Acme', 'zz test', 'Zelmora']);
    expect(draw(list, ACME).querySelector('#addspace')?.textContent).toBe('Add a company');
  });

  it('shows a name holding markup as text', () => {
    const d = draw([{ url: ACME, name: '<img src=x onerror=alert(1)>' }], ACME);
    expect(d.querySelector('img')).toBeNull();
    expect(d.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
