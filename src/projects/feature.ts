// Projects' own file, loaded when the screen first opens.
import type { Feature } from '../core/feature.ts';
import { projects } from './screen.ts';

export const feature: Feature = {
  screens: { 'app:projects': () => void projects() },
};
