/*
 * Checks the markup of the sign-in screen on its own, with no state, storage or bridge. Each test
 * overrides a few fields of a base view, has draw() parse the resulting string into a detached
 * element, and queries that element. The cases cover which controls each form shows, the order of
 * the fields, and how text from outside is displayed.
 */
import { describe, expect, it } from 'vitest';
import { signinHtml, type SigninView } from './signinHtml.ts';

/**
 * The plain visitor: nobody known, nothing being added, the hub open. A test names only the fields
 * in which it differs.
 */
const base: SigninView = { adding: false, known: false, hubOpen: true, company: '', backTo: '', typed: '', code: '', err: '', needCode: false };

function draw(v: Partial<SigninView>): HTMLElement {
  // Never attached to the document, so lookups must start from the returned element;
  // document.getElementById would not find anything in it.
  const main = document.createElement('main');
  main.innerHTML = signinHtml({ ...base, ...v }).text;
  return main;
}

const shown = (root: HTMLElement, id: string): boolean => {
  const el = root.querySelector(`#${id}`);
  // False both for a missing element and for a hidden one, so ccbox counts as absent while its
  // markup is there. A closed details section does not count as hidden, which is why the visitor
  // row can list f as present.
  return !!el && !el.closest('[hidden]');
};

describe('the sign-in screen by form', () => {
  // The hub being open changes the known form: the demo is offered and the link to change company
  // is not.
  it.each([
    // form, view, present controls, absent controls
    ['visitor', {}, ['joincall', 'jcode', 'jcodego', 'acct', 'gsign', 'f', 'demo', 'other'], ['chg', 'backadd', 'ccbox', 'serr']],
    ['known company', { known: true, hubOpen: false, company: 'Acme Renovations' }, ['gsign', 'f', 'other', 'chg'], ['joincall', 'acct', 'demo', 'ccbox', 'backadd']],
    ['known, the hub open', { known: true, hubOpen: true, company: 'Zelmora' }, ['demo', 'other'], ['joincall', 'chg', 'ccbox']],
    ['adding', { adding: true, hubOpen: false, backTo: 'Acme' }, ['ccbox', 'backadd', 'other'], ['joincall', 'demo', 'chg']],
    ['needing the code', { known: true, hubOpen: false, needCode: true, err: 'x' }, ['ccbox', 'serr'], ['demo']],
  ] as const)('%s', (_name, v, present, absent) => {
    const root = draw(v);
    // The id is passed as the message, so a failing row says which control was wrong.
    for (const id of present) expect(shown(root, id), id).toBe(true);
    for (const id of absent) expect(shown(root, id), id).toBe(false);
  });

  it('shows the company name line only for a known company while the hub is not open', () => {
    expect(draw({ known: true, hubOpen: false, company: 'Acme' }).querySelector('.cname')?.textContent).toBe('Acme');
    expect(draw({ known: true, hubOpen: true, company: 'Zelmora' }).querySelector('.cname')).toBeNull();
  });

  // The error line sits inside the details section, so a closed section would keep the message out
  // of sight.
  it('opens the visitor\'s sign-in section when there is an error to show', () => {
    expect(draw({}).querySelector('details')?.open).toBe(false);
    const withErr = draw({ err: 'That did not work.' });
    expect(withErr.querySelector('details')?.open).toBe(true);
    expect(withErr.querySelector('#serr')?.textContent).toBe('That did not work.');
  });

  it('puts the company box first when adding, after the password otherwise', () => {
    // The inputs are listed in document order, which is also the order in which the keyboard moves
    // through them.
    const order = (root: HTMLElement) => [...root.querySelectorAll('#f input')].map((i) => i.id);
    expect(order(draw({ adding: true }))).toEqual(['cc', 'u', 'p']);
    expect(order(draw({ needCode: true }))).toEqual(['u', 'p', 'cc']);
    const adding = draw({ adding: true }).querySelector<HTMLInputElement>('#cc')!;
    expect(adding.placeholder).toMatch(/^https:\/\//);
    expect(draw({ needCode: true }).querySelector<HTMLInputElement>('#cc')!.placeholder).toBe('');
    expect(draw({ adding: true }).querySelector('#ccbox label')?.textContent).toBe('Company address');
    expect(draw({ needCode: true }).querySelector('#ccbox label')?.textContent).toBe('Company code or ERP address');
  });

  it('shows what a server or a person wrote as plain text in its own direction', () => {
    // The tag would become a real image if inserted as markup, and the closing quote would cut an
    // attribute value short.
    const evil = '<img src=x onerror=alert(1)>"';
    const root = draw({ known: true, hubOpen: false, company: evil, typed: evil, code: evil, needCode: true, err: `You were signed out of ${evil}.` });
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.cname')?.textContent).toBe(evil);
    expect(root.querySelector<HTMLInputElement>('#u')?.value).toBe(evil);
    expect(root.querySelector<HTMLInputElement>('#cc')?.value).toBe(evil);
    for (const sel of ['.cname', '#serr', '#u', '#cc']) expect(root.querySelector(sel)?.getAttribute('dir'), sel).toBe('auto');
    // Needs a drawing of its own, because the back button exists only while adding.
    const back = draw({ adding: true, backTo: evil }).querySelector('#backadd')!;
    expect(back.textContent).toBe(`Back to ${evil}`);
    expect(back.querySelector('img')).toBeNull();
  });

  it('keeps the required fields required but lets the app speak for them', () => {
    const root = draw({});
    expect(root.querySelector('#u')?.hasAttribute('required')).toBe(true);
    expect(root.querySelector('#p')?.hasAttribute('required')).toBe(true);
    // novalidate keeps the browser's own messages away, so an empty form still reaches the app's
    // submit handler.
    expect(root.querySelector('#f')?.hasAttribute('novalidate')).toBe(true);
  });

  it('opens the privacy page outside the app', () => {
    expect(draw({}).querySelector('[data-ext]')?.getAttribute('data-ext')).toBe('https://hub.vantor.test/privacy');
  });
});
