// The Settings screen: drawn at once from what the phone knows, then each line the servers may change.
import { ORIGIN, state } from '../core/state.ts';
import { get } from '../core/store.ts';
import { BIO } from '../core/consts.ts';
import { screen } from '../core/sheet.ts';
import { niceName, spaces } from '../signin/index.ts';
import { pushPresent } from '../platform/push.ts';
import { settingsHtml } from './settingsHtml.ts';
import { quietRead } from './quiet.ts';
import { connectedRead, notifRead, versionLine, versionRead } from './readers.ts';

/** Absent means on for a real account and off in the demo. */
export const lockOn = (): boolean => {
  const v = get('lock');
  return v === null ? !state.demo : v === '1';
};

/** The open company's name as the person knows it. */
export const companyNow = (): string => niceName({ url: ORIGIN, name: get('company') ?? '' });

export function settings(): void {
  state.scr = { k: 'app:settings' };
  const company = companyNow();
  screen('Settings', settingsHtml({
    demo: state.demo, lockOn: lockOn(), bio: BIO, company, more: spaces().filter((s) => s.url !== ORIGIN).length,
    theme: get('theme') || 'auto', fullErp: !!state.caps?.internal || !!state.feed?.owner, googleUsed: get('gused') === '1', push: pushPresent(),
    version: versionLine(),
  }), null);
  void notifRead();
  void versionRead();
  if (state.demo) return;
  void connectedRead();
  void quietRead();
}
