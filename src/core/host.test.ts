/*
 * Holds hostOk to bare https origins of two or more lower-case labels: a port, a slash, a path, a
 * user part or plain http fails.
 */
import { describe, expect, it } from 'vitest';
import { hostOk } from './host.ts';

describe('company origin rule', () => {
  // A hyphen may sit inside a label, as in x-1, but not at its edge.
  it.each([
    ['https://acme.example.com', true],
    ['https://a.b', true],
    ['https://x-1.co9.io', true],
    ['https://acme.example.com:8443', false],
    ['https://acme.example.com/', false],
    ['https://acme.example.com/web', false],
    ['https://Acme.example.com', false],
    ['https://-acme.example.com', false],
    ['https://acme-.example.com', false],
    ['https://localhost', false],
    ['https://a.b@c.d', false],
    ['http://acme.example.com', false],
    ['https://acme..com', false],
    ['', false],
    [null, false],
  ])('%s → %s', (origin, ok) => {
    expect(hostOk(origin)).toBe(ok);
  });
});
