// The app's own plug-in, played on a desktop: what a phone would show or keep is recorded,
// server pages open in the sandbox's viewer, and the session lives in the sandbox's cookie jar.
import { viewerHref } from '../../local-viewer.ts';
import { company, config, setCompany, setConfig, testMode } from '../config.ts';
import { nativeError, plugin } from '../contract.ts';
import type { ShellConfig } from '../knobs.ts';
import { haptics } from '../record.ts';
import { visit } from '../visit.ts';

const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms));

// The phone hands only these to its browser or dialler.
const OUTSIDE = /^(?:https?:|mailto:|tel:)/i;

// What the store's review sheet reports: only the fields a test gave, so an answer can lack `ok`.
function reviewAnswer(review: ShellConfig['review']): { ok?: boolean; why?: string } {
  if (review === undefined || typeof review === 'boolean') return { ok: review ?? true };
  if (review.fail) throw nativeError('the review sheet could not be shown', 'REVIEW_FAILED');
  const { ok, why } = review;
  return { ...(ok === undefined ? {} : { ok }), ...(why === undefined ? {} : { why }) };
}

function openCompany(): string {
  const origin = company();
  if (!origin) throw nativeError('no company is open', 'NO_COMPANY');
  return origin;
}

export const native = () => plugin('VantorNative', {
  haptic: ({ style }) => { haptics.push(style); },
  setCompany: ({ url }) => { setCompany(url); },
  openPage: ({ path }) => { location.assign(viewerHref(openCompany(), path)); },
  openExternal: ({ url }) => {
    if (!testMode && OUTSIDE.test(url)) window.open(url, '_blank', 'noopener');
  },
  setBadge: () => undefined,
  setTheme: () => undefined,
  async signInSheet({ url }) {
    const sheet = config().signInSheet;
    await wait(sheet?.delayMs);
    if (sheet?.url) return { url: sheet.url };
    if (sheet?.cancel) return {};
    const link = await visit(url);
    return link ? { url: link } : {};
  },
  takeLink: () => {
    const url = config().heldLink;
    if (!url) return {};
    setConfig({ heldLink: null });
    return { url };
  },
  voipToken: () => {
    const token = config().voipToken;
    return token ? { token } : {};
  },
  async clearSession() {
    const r = await fetch('/__vt/jar/clear', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ origin: openCompany() }) });
    if (!r.ok) throw nativeError(`clearSession: ${r.status}`, 'CLEAR_FAILED');
  },
  openNotificationSettings: () => undefined,
  requestReview: () => reviewAnswer(config().review),
});
