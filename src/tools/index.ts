// Work tools by role: capabilities and tiles, Calendar and Projects.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { projects } from './projects.ts';
import { calendar, eventScr } from './calendar.ts';

export { capsProbe, capsStale, probe } from './caps.ts';
export { toolsTilesHtml } from './tiles.ts';

export const toolsFeature: Feature = {
  screens: { 'app:projects': projects, 'app:calendar': calendar },
  reopen: {
    event: (r) => { state.scr = r; eventScr(Number(r.id)); },
  },
};
