import { describe, expect, it } from 'vitest';
import { meaning } from './linkGrammar.ts';

const ROOM = '/zel_rec/visitor/join/12/34/a1b2c3d4e5f60718293a4b5c';

describe('what a link of the app means', () => {
  it.each([
    ['vantor://auth?code=1&state=x', { kind: 'auth' }],
    ['vantor:///auth?code=1', { kind: 'auth' }],
    [`vantor://call?path=${encodeURIComponent(ROOM)}`, { kind: 'call', path: ROOM }],
    [`vantor:///call?x=1&path=${ROOM}`, { kind: 'call', path: ROOM }],
    // a wrong room is still a call link, and is not tried as any other kind
    [`vantor://call?path=${ROOM.slice(0, -1)}`, { kind: 'call', path: null }],
    [`vantor://call?path=${ROOM.toUpperCase()}`, { kind: 'call', path: null }],
    [`vantor://call?path=${ROOM}/more`, { kind: 'call', path: null }],
    ['vantor://call?path=%E0%A4%A', { kind: 'call', path: null }],
    ['vantor://task/5', { kind: 'path', path: '/my/tasks/5' }],
    ['vantor:///task/42?from=mail', { kind: 'path', path: '/my/tasks/42' }],
    ['vantor://task/x5', { kind: 'none' }],
    ['vantor://open?path=%2Fmy%2Ftasks%2F5', { kind: 'path', path: '/my/tasks/5' }],
    ['vantor://open?a=1&path=/odoo/crm.lead/3', { kind: 'path', path: '/odoo/crm.lead/3' }],
    ['vantor://open?path=https%3A%2F%2Fevil.test%2Fx', { kind: 'none' }],
    ['vantor://open?mypath=/my/tasks', { kind: 'none' }],
    ['https://acme.vantor.test/my/tasks/5', { kind: 'none' }],
    ['/my/tasks/5', { kind: 'none' }],
  ])('%s', (u, want) => {
    expect(meaning(u)).toEqual(want);
  });
});
