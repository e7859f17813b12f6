// The push plug-in as each phone's native code answers what the journeys do not reach: asking again after a
// refusal, the notification list before registration, and removal by each phone's ids.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellConfig } from './knobs.ts';

vi.mock('./cold.ts', () => ({ coldStart: vi.fn(async () => undefined) }));
vi.stubGlobal('__PROJECT__', { iosUsage: {}, presentationOptions: [], allowNavigation: [], firebaseFile: true, pushOnAndroid: true });

const { push, pushToken } = await import('./plugins/push.ts');
const { config } = await import('./config.ts');

type Call = (args?: unknown) => unknown;
const call = (method: string, args: unknown = {}) => (push().methods[method] as Call)(args);
const answer = async (method: string, args?: unknown) => {
  try { return await call(method, args); } catch (e) { return `rejects: ${(e as Error).message}`; }
};
const start = (c: ShellConfig) => { window.__vtShellConfig = c; };

beforeEach(() => sessionStorage.clear());

describe('asking for notifications', () => {
  it.each([
    ['android', 36, ['prompt', 'prompt-with-rationale', 'denied', 'denied']],
    ['android', 32, ['granted', 'granted', 'granted', 'granted']],
    ['ios', 36, ['prompt', 'denied', 'denied', 'denied']],
  ] as const)('%s at API %i, refused: checked, asked, asked again, checked', async (platform, androidApi, seen) => {
    start({ platform, androidApi, push: { answer: 'denied' } });
    const got = [];
    for (const m of ['checkPermissions', 'requestPermissions', 'requestPermissions', 'checkPermissions']) got.push((await call(m) as { receive: string }).receive);
    expect(got).toEqual(seen);
  });
});

const TRAY = [{ id: 'a', title: 'New task', body: 'Call back', tag: 'https://acme.vantor.test/t/1', data: { origin: 'https://acme.vantor.test' } }];

describe('the notification list', () => {
  it('an iPhone opens it only once registration was answered, then lists and removes by its string ids', async () => {
    start({ platform: 'ios', delivered: TRAY });
    expect(await answer('getDeliveredNotifications')).toMatch(/^rejects: event capacitorDidRegisterForRemoteNotifications not called/);
    expect(await answer('removeAllDeliveredNotifications')).toMatch(/^rejects: /);
    pushToken('tok');
    expect(await call('getDeliveredNotifications')).toEqual({ notifications: [{
      id: 'a', title: 'New task', subtitle: '', badge: 1, body: 'Call back',
      data: { aps: { alert: { title: 'New task', body: 'Call back' } }, origin: 'https://acme.vantor.test' },
    }] });
    await call('removeDeliveredNotifications', { notifications: [{ id: 0 }] });
    expect(config().delivered).toHaveLength(1);
    await call('removeDeliveredNotifications', { notifications: [{ id: 'a' }] });
    expect(config().delivered).toEqual([]);
  });

  it('Android lists id 0 and the tag, keeps no push data, and removes only by tag and id', async () => {
    start({ platform: 'android', delivered: TRAY });
    expect(await call('getDeliveredNotifications')).toEqual({ notifications: [{
      id: 0, tag: 'https://acme.vantor.test/t/1', title: 'New task', body: 'Call back', groupSummary: false,
      data: { 'android.title': 'New task', 'android.text': 'Call back', 'android.bigText': 'Call back' },
    }] });
    await call('removeDeliveredNotifications', { notifications: [{ id: 0 }] });
    expect(config().delivered).toHaveLength(1);
    await call('removeDeliveredNotifications', { notifications: [{ id: 0, tag: 'https://acme.vantor.test/t/1' }] });
    expect(config().delivered).toEqual([]);
  });

  it('Android ends the process for an id that is no number, and never answers', async () => {
    start({ platform: 'android', delivered: TRAY });
    const settled = vi.fn();
    void Promise.resolve(call('removeDeliveredNotifications', { notifications: [{ id: 'a' }] })).then(settled, settled);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
    expect(config().crashes).toEqual([{ call: 'PushNotifications.removeDeliveredNotifications', error: 'java.lang.NullPointerException' }]);
  });
});
