// A company's own build, with its Firebase file: the Android build then holds the push plug-in.
import type { ProjectFacts } from '../sandbox/shell/knobs.ts';

export const COMPANY_BUILD: Partial<ProjectFacts> = { pushOnAndroid: true, firebaseFile: true };
