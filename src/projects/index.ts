// Projects: every project the account sees, each opening its tasks on the company's page.
import { later } from '../core/later.ts';
import { lazyFeature } from '../core/lazyFeature.ts';

export const projectsFeature = lazyFeature(later(() => import('./feature.ts')), { screens: ['app:projects'] });
