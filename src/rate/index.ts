// The rating moment: the store's own prompt, asked for after a real success.
import type { Feature } from '../core/feature.ts';
import { rateBad } from './engine.ts';

export { rateBad, rateInit, rateSuccess } from './engine.ts';

export const rateFeature: Feature = { on: { trouble: rateBad } };
