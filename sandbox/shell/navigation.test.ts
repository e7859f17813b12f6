// Which hosts each phone lets the app's own web view go to, by server.allowNavigation's patterns.
import { describe, expect, it } from 'vitest';
import { navigationAllowed } from './navigation.ts';

describe('allowNavigation as each phone reads it', () => {
  it.each([
    ['hub.vantor.test', ['hub.vantor.test'], true, true],
    ['HUB.Vantor.test', ['hub.vantor.TEST'], true, true],
    ['evil.test', ['hub.vantor.test'], false, false],
    ['anything.example', ['*'], true, true],
    ['hub.vantor.test', ['*.vantor.test'], true, true],
    ['vantor.test', ['*.vantor.test'], false, false],
    ['a.hub.vantor.test', ['*.vantor.test'], false, false],
    ['hub.vantor.test', ['hub.*.test'], true, true],
    // One label: an iPhone wants that very host, Android any host that ends in it.
    ['hub.vantor.test', ['test'], false, true],
    ['localhost', ['localhost'], true, true],
    ['hub.vantor.test', [], false, false],
  ] as const)('%s with %j: iPhone %s, Android %s', (host, patterns, ios, android) => {
    expect([navigationAllowed('ios', host, [...patterns]), navigationAllowed('android', host, [...patterns])]).toEqual([ios, android]);
  });
});
