// Work tools by role: capabilities and tiles, Leads, Calendar and Projects.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { projects } from './projects.ts';
import { lead, leads } from './leads.ts';
import { calendar, eventScr } from './calendar.ts';
import { leadPath } from './leadPath.ts';

export { capsProbe, capsStale, probe } from './caps.ts';
export { toolsTilesHtml } from './tiles.ts';

export const toolsFeature: Feature = {
  screens: { 'app:projects': projects, 'app:leads': leads, 'app:calendar': calendar },
  paths: [leadPath],
  reopen: {
    lead: (r) => { state.scr = r; lead(Number(r.id)); },
    event: (r) => { state.scr = r; eventScr(Number(r.id)); },
  },
};
