import { describe, expect, it, vi } from 'vitest';
import { state } from '../core/state.ts';
import type { Caps } from '../core/caps.ts';
import { fakeBridge } from '../../test/fakes/bridge.ts';
import { MT } from './mt.ts';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('../core/open.ts', async (real) => ({ ...(await real<object>()), pageOpen: (p: string) => opened.push(`page ${p}`) }));
vi.mock('../core/toast.ts', () => ({ toast: (t: string) => opened.push(`toast ${t}`) }));
vi.mock('./roomCall.ts', () => ({ roomCall: async (u: string) => { opened.push(`route ${u}`); } }));

const { mtCall, mtCallLink } = await import('./call.ts');

describe('the call link of a conversation', () => {
  it.each([
    ['the demo has none', { demo: true }, { callUrl: '/odoo/x' }, ''],
    ['a link from the server wins', {}, { callUrl: '/desk/discuss?zel_call=1', callKind: 'client' }, '/desk/discuss?zel_call=1'],
    ['a client conversation seen from the company', { internal: true }, { callKind: 'client', role: 'expert' }, '/zel_call_ring/room_call/7'],
    ['a client in his own conversation', {}, { callKind: 'client', role: 'client' }, '/discuss/channel/7?zel_call=1'],
    ['an internal user in a team chat', { internal: true }, { callKind: 'team' }, '/odoo/discuss?active_id=discuss.channel_7&zel_call=1'],
    ['anyone else', {}, { callKind: 'team' }, '/discuss/channel/7?zel_call=1'],
  ])('%s', (_, who: { demo?: boolean; internal?: boolean }, mt: { callUrl?: string; callKind?: string; role?: string }, want) => {
    state.demo = who.demo ?? false;
    state.caps = { internal: who.internal ?? false, at: 1 } as Caps;
    Object.assign(MT, { chan: 7, callUrl: mt.callUrl ?? '', callKind: mt.callKind ?? '', list: mt.role ? { threads: [], role: mt.role } : null });
    expect(mtCallLink()).toBe(want);
  });
});

describe('a tap on Call', () => {
  it.each([
    ['/zel_call_ring/room_call/7', 'route /zel_call_ring/room_call/7'],
    ['/desk/discuss?active_id=discuss.channel_7&zel_call=1', 'page /odoo/discuss?active_id=discuss.channel_7&zel_call=1'],
    ['https://acme.example.com/odoo/discuss', "toast This call opens on your company's page."],
    ['/shop/cart?zel_call=1', "toast This call opens on your company's page."],
  ])('with the link %s', async (link, want) => {
    fakeBridge({ VantorNative: { haptic: () => undefined } });
    state.demo = false;
    Object.assign(MT, { chan: 7, callUrl: link });
    opened.length = 0;
    await mtCall();
    expect(opened).toEqual([want]);
  });
});
