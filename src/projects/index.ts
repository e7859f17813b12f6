// Projects: every project the account sees, each opening its tasks on the company's page.
import type { Feature } from '../core/feature.ts';
import { projects } from './screen.ts';

export const projectsFeature: Feature = {
  screens: { 'app:projects': () => void projects() },
};
