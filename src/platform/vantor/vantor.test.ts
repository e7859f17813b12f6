import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, type FakeBridge, type FakePlugins } from '../../../test/fakes/bridge.ts';
import type { Bridge } from '../bridge.ts';

const ok = () => undefined;

/** Every plug-in the phone build ships, answering as a phone that allows everything. */
const phone = (over: FakePlugins = {}): FakePlugins => ({
  CapacitorHttp: { request: ok },
  CapacitorCookies: { clearCookies: ok },
  AppLauncher: { openUrl: () => ({ completed: true }) },
  Haptics: { impact: ok, notification: ok, selectionStart: ok, selectionChanged: ok, selectionEnd: ok },
  SystemBars: { setStyle: ok },
  InAppBrowser: { openInWebView: ok },
  Badge: { set: ok, checkPermissions: () => ({ display: 'granted' }) },
  InAppReview: { requestReview: ok },
  NativeSettings: { openAndroid: () => ({ status: true }) },
  ...over,
});

let raw: FakeBridge;
let b: Bridge;

async function onPhone(over: FakePlugins = {}): Promise<void> {
  vi.resetModules();
  raw = fakeBridge(phone(over));
  const { phoneBridge } = await import('./index.ts');
  b = phoneBridge(raw);
}

const made = () => raw.calls.map((c) => [`${c.plugin}.${c.op}`, c.args]);

afterEach(() => vi.unstubAllGlobals());

describe('VantorNative made of maintained plug-ins', () => {
  beforeEach(() => onPhone());

  it.each([
    ['haptic', { style: 'success' }, [['Haptics.notification', { type: 'SUCCESS' }]]],
    ['haptic', { style: 'error' }, [['Haptics.notification', { type: 'ERROR' }]]],
    ['haptic', { style: 'light' }, [['Haptics.impact', { style: 'LIGHT' }]]],
    ['haptic', { style: 'medium' }, [['Haptics.impact', { style: 'MEDIUM' }]]],
    ['haptic', { style: 'selection' }, [['Haptics.selectionStart', {}], ['Haptics.selectionChanged', {}], ['Haptics.selectionEnd', {}]]],
    ['setTheme', { dark: true }, [['SystemBars.setStyle', { style: 'DARK' }]]],
    ['setTheme', { dark: false }, [['SystemBars.setStyle', { style: 'LIGHT' }]]],
    ['setBadge', { count: 4 }, [['Badge.checkPermissions', {}], ['Badge.set', { count: 4 }]]],
    ['openExternal', { url: 'tel:+33612345678' }, [['AppLauncher.openUrl', { url: 'tel:+33612345678' }]]],
    ['openNotificationSettings', {}, [['NativeSettings.openAndroid', { option: 'app_notification' }]]],
  ] as const)('%s %j', async (op, args, calls) => {
    await b.call('VantorNative', op, args as never);
    expect(made()).toEqual(calls);
  });

  it('opens a server page of the open company with its session, and starts the app again when it closes', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    await b.call('VantorNative', 'setCompany', { url: 'https://acme.vantor.test' });
    await b.call('VantorNative', 'openPage', { path: '/my/tasks/6?x=1' });
    await b.call('VantorNative', 'openPage', { path: '/my/chat' });
    const opened = raw.calls.filter((c) => c.op === 'openInWebView').map((c) => c.args as { url: string; options: Record<string, unknown> & { android: Record<string, unknown> } });
    expect(opened.map((o) => o.url)).toEqual(['https://acme.vantor.test/my/tasks/6?x=1', 'https://acme.vantor.test/my/chat']);
    // The web view shares the native client's cookies only in the app's process, with nothing cleared.
    expect(opened[0].options).toMatchObject({ clearCache: false, clearSessionCache: false, android: { isIsolated: false } });
    expect(reload).not.toHaveBeenCalled();
    raw.emit('InAppBrowser', 'browserClosed', undefined);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('clears only the open company\'s session, and refuses a page while no company is open', async () => {
    await expect(b.call('VantorNative', 'openPage', { path: '/my/tasks' })).rejects.toThrow();
    await b.call('VantorNative', 'setCompany', { url: 'https://nordwind.vantor.test' });
    await b.call('VantorNative', 'setCompany', { url: 'https://acme.vantor.test' });
    await b.call('VantorNative', 'clearSession', {});
    expect(made()).toEqual([['CapacitorCookies.clearCookies', { url: 'https://acme.vantor.test' }]]);
  });

  it('asks the store for its prompt and reports a refusal as a failure', async () => {
    expect(await b.call('VantorNative', 'requestReview', {})).toEqual({ ok: true });
    await onPhone({ InAppReview: { requestReview: () => { throw new Error('no review flow'); } } });
    await expect(b.call('VantorNative', 'requestReview', {})).rejects.toThrow('no review flow');
  });

  it('leaves the badge alone until the person allowed notifications, and fails a settings page that did not open', async () => {
    await onPhone({ Badge: { set: ok, checkPermissions: () => ({ display: 'prompt' }) }, NativeSettings: { openAndroid: () => ({ status: false }) } });
    await b.call('VantorNative', 'setBadge', { count: 2 });
    expect(made()).toEqual([['Badge.checkPermissions', {}]]);
    await expect(b.call('VantorNative', 'openNotificationSettings', {})).rejects.toThrow();
  });
});

describe('what the phone build holds', () => {
  it('has an operation only when every call it is made of is there, and never the ones no plug-in does', async () => {
    await onPhone({ Badge: { checkPermissions: () => ({ display: 'granted' }) } });
    const has = (op: string) => b.has('VantorNative', op);
    expect(['haptic', 'setCompany', 'openPage', 'openExternal', 'setTheme', 'clearSession', 'requestReview', 'openNotificationSettings'].every(has)).toBe(true);
    expect(['setBadge', 'signInSheet', 'takeLink', 'voipToken'].map(has)).toEqual([false, false, false, false]);
    await expect(b.call('VantorNative', 'voipToken', {})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('has none in a plain browser, and passes every other plug-in through as it is', async () => {
    vi.resetModules();
    raw = fakeBridge({ Clipboard: { read: () => ({ value: 'x', type: 'text/plain' }) } });
    const { phoneBridge } = await import('./index.ts');
    b = phoneBridge(raw);
    expect(b.has('VantorNative')).toBe(false);
    expect(b.has('Clipboard', 'read')).toBe(true);
    expect(await b.call('Clipboard', 'read', {})).toEqual({ value: 'x', type: 'text/plain' });
  });
});
