// What the committed phone projects declare, read from their files when the shell is built
// (projectFiles.mjs), so the shell treats the app as a phone built from this tree would; a test can
// lay a project built otherwise over it.
import { config } from './config.ts';
import type { ProjectFacts } from './knobs.ts';

declare const __PROJECT__: ProjectFacts;

export const project = (): ProjectFacts => ({ ...__PROJECT__, ...config().project });
