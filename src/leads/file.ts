// The leads' own file, loaded the first time a lead screen opens.
import { later } from '../core/later.ts';

export const leadsFile = later(() => import('./feature.ts'));
