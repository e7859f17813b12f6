// Sign-in's own file, loaded the first time one of its controls, the Google return or the offer needs it.
import type { Feature } from '../core/feature.ts';
import { changeCompany } from './change.ts';
import { otherWays } from './otherWays.ts';
import { spacesSheet, spaceTap } from './spacesSheet.ts';
import { googleGo } from './googleGo.ts';
import { offerPutOff, offerTaken } from './googleOffer.ts';

export { googleBack } from './googleBack.ts';
export { googleOffer } from './googleOffer.ts';

export const feature: Feature = {
  taps: [
    ['chg', () => void changeCompany()],
    ['other', () => void otherWays()],
    ['spaces', spacesSheet],
    ['data-space', spaceTap],
    ['gsign', () => void googleGo()],
    ['glink', offerTaken],
    ['glater', offerPutOff],
  ],
  screens: { 'app:spaces': spacesSheet },
};
