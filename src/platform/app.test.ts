import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '../../test/fakes/bridge.ts';

let b: FakeBridge;
let handed: string[];
let app: typeof import('./app.ts');

/** A page start: the app listens for links, then asks for the launch link, as start-up does. */
async function pageStart(launch: string | null, linkFirst: string | null = null): Promise<void> {
  vi.resetModules();
  const { fakeBridge } = await import('../../test/fakes/bridge.ts');
  b = fakeBridge({ App: { getLaunchUrl: () => (launch ? { url: launch } : undefined) } }, 'android');
  app = await import('./app.ts');
  await app.onAppUrl((u) => handed.push(u));
  if (linkFirst) b.emit('App', 'appUrlOpen', { url: linkFirst });
  const u = await app.launchUrl();
  if (u) handed.push(u);
}

const opened = (url: string) => b.emit('App', 'appUrlOpen', { url });

describe('links from the phone', () => {
  beforeEach(() => {
    handed = [];
    sessionStorage.clear();
  });

  it('takes a cold start\'s link once, whichever of its two reports comes first', async () => {
    await pageStart('vantor://open?path=/my/tasks/6');
    opened('vantor://open?path=/my/tasks/6');
    sessionStorage.clear();
    await pageStart('vantor://call?r=1', 'vantor://call?r=1');
    expect(handed).toEqual(['vantor://open?path=/my/tasks/6', 'vantor://call?r=1']);
  });

  it('does not take the launch link again when the page starts again, but takes a link opened again', async () => {
    await pageStart('vantor://open?path=/my/tasks/6');
    opened('vantor://auth?o=https://acme.vantor.test&t=1');
    await pageStart('vantor://auth?o=https://acme.vantor.test&t=1');
    opened('vantor://auth?o=https://acme.vantor.test&t=1');
    opened('vantor://auth?o=https://acme.vantor.test&t=1');
    expect(handed).toEqual(['vantor://open?path=/my/tasks/6', 'vantor://auth?o=https://acme.vantor.test&t=1',
      'vantor://auth?o=https://acme.vantor.test&t=1', 'vantor://auth?o=https://acme.vantor.test&t=1']);
  });

  it('hands on only a change of the app\'s state: a resume after a screen that never took the app away is none', async () => {
    await pageStart(null);
    const seen: boolean[] = [];
    await app.onAppState((a) => seen.push(a));
    for (const isActive of [true, false, false, true, true]) b.emit('App', 'appStateChange', { isActive });
    expect(seen).toEqual([false, true]);
  });

  it('sends the app to the background on the back key only when the app took no step', async () => {
    await pageStart(null);
    const steps = ['1', ''];
    await app.onBackKey(() => steps.shift() ?? '');
    b.emit('App', 'backButton', { canGoBack: false });
    b.emit('App', 'backButton', { canGoBack: false });
    await Promise.resolve();
    expect(b.calls.filter((c) => c.op === 'minimizeApp')).toHaveLength(1);
  });
});
