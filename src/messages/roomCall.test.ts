import { describe, expect, it } from 'vitest';
import { callTarget } from './roomCall.ts';

describe('where a room-call answer leads', () => {
  it.each([
    ['/desk/discuss?active_id=discuss.channel_1&zel_call=1', '', { host: 'hub.vantor.test', path: '/odoo/discuss?active_id=discuss.channel_1&zel_call=1' }],
    ['https://Birch.vantor.test/zel_sso/t?redirect=%2Fmy', '', { host: 'birch.vantor.test', path: '/zel_sso/t?redirect=%2Fmy' }],
    ['https://birch.vantor.test', '', { host: 'birch.vantor.test', path: '/' }],
    ['', 'https://hub.vantor.test/zel_call_ring/room_call/6', { host: 'hub.vantor.test', path: '/zel_call_ring/room_call/6' }],
    ['http://birch.vantor.test/x', '', null],
    ['https://birch.vantor.test/x#frag', '', null],
    ['//evil.test/x', '', null],
    ['https://birch.vantor.test:8443/x', '', null],
    ['https://user@birch.vantor.test/x', '', null],
    ['javascript:alert(1)', '', null],
  ])('%s (from %s)', (location, from, want) => {
    expect(callTarget(location, from)).toEqual(want);
  });
});
