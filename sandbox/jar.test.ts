// @vitest-environment node
// CapacitorCookies.clearCookies as each phone clears: what address it reads, which cookies go.
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAllJars, clearCookies, cookieHeader, keepCookies } from './jar.ts';
import type { PhoneOs } from './phoneHttp/types.ts';

const PHONE = 'p1';
const AT = new URL('https://acme.vantor.test/web/login');

const left = async () => (await cookieHeader(PHONE, new URL('https://acme.vantor.test/web/x'))).split('; ').filter(Boolean).sort();

beforeEach(async () => {
  clearAllJars();
  await keepCookies(PHONE, AT, ['root=1; Path=/; HttpOnly', 'web=2; Path=/web', 'safe=3; Path=/; Secure']);
});

describe('clearCookies', () => {
  it.each([
    // the app's own call: the company's origin
    ['ios', 'https://acme.vantor.test', ['web=2']],
    ['android', 'https://acme.vantor.test', ['web=2']],
    // a deeper address: iPhone deletes every cookie sent there; Android ends only the one of that path
    ['ios', 'https://acme.vantor.test/web/page', []],
    ['android', 'https://acme.vantor.test/web/page', ['root=1', 'safe=3']],
    // no scheme: iPhone reads it as http, where the secure cookie is not sent
    ['ios', 'acme.vantor.test', ['safe=3', 'web=2']],
    ['android', 'acme.vantor.test', ['web=2']],
    // no address at all names the app's own page
    ['ios', '', ['root=1', 'safe=3', 'web=2']],
  ] as [PhoneOs, string, string[]][])('%s, %j leaves %j', async (os, url, kept) => {
    await clearCookies(PHONE, os, url);
    expect(await left()).toEqual(kept);
  });

  it('touches no other phone', async () => {
    await keepCookies('p2', AT, ['root=9; Path=/']);
    await clearCookies(PHONE, 'ios', 'https://acme.vantor.test');
    expect(await cookieHeader('p2', AT)).toBe('root=9');
  });
});
