// The app's side of the rating moment: the engine is wired once per run and told of successes and bad signals.
import { state } from '../core/state.ts';
import { rpc } from '../core/server.ts';
import { sheetOpen } from '../core/sheet.ts';
import { VERSION } from '../core/consts.ts';
import { bridge } from '../platform/bridge.ts';
import { natHas } from '../platform/native.ts';
import { RateMoment, type RateAnswer, type RateConfig, type RateLine, type RatePlugin } from './moment.ts';

let wired = false;

const reviewPlugin = (): RatePlugin | undefined => (natHas('requestReview')
  ? { requestReview: (o) => bridge().call('VantorNative', 'requestReview', o) }
  : undefined);

/** Lines reach the company only from a real, signed-in account. */
const post = (line: RateLine): Promise<RateAnswer | null> | null =>
  (state.signed && !state.demo ? rpc<RateAnswer | null>('/corvex/rate', { p: line }) : null);

export const rateConfig = (): RateConfig => ({
  app: 'vantor',
  platform: bridge().platform(),
  build: VERSION,
  native: reviewPlugin,
  post,
  busy: sheetOpen,
});

export function rateInit(): void {
  if (wired) return;
  try {
    RateMoment.init(rateConfig());
    wired = true;
  } catch { /* the app goes on without rating prompts */ }
}

/** A real success the person just had. */
export function rateSuccess(kind: string): void {
  try {
    rateInit();
    if (wired && !state.demo) RateMoment.success(kind);
  } catch { /* never in the person's way */ }
}

/** Something went wrong in front of the person; before the engine is wired it is not told. */
export function rateBad(kind: string): void {
  try {
    if (wired) RateMoment.bad(kind);
  } catch { /* never in the person's way */ }
}
