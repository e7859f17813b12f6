// Work tools by role: capabilities and tiles, Texts, Calls, Leads, Calendar and Projects.
import type { Feature } from '../core/feature.ts';
import { state } from '../core/state.ts';
import { texts, thread } from './texts.ts';
import { calls } from './calls.ts';
import { projects } from './projects.ts';
import { lead, leads } from './leads.ts';
import { calendar, eventScr } from './calendar.ts';
import { reopenCall } from './callReopen.ts';
import { leadPath } from './leadPath.ts';

export { capsProbe, capsStale, probe } from './caps.ts';
export { toolsTilesHtml } from './tiles.ts';

export const toolsFeature: Feature = {
  screens: { 'app:texts': texts, 'app:calls': calls, 'app:projects': projects, 'app:leads': leads, 'app:calendar': calendar },
  paths: [leadPath],
  reopen: {
    thread: (r) => { state.scr = r; thread(String(r.id)); },
    call: reopenCall,
    lead: (r) => { state.scr = r; lead(Number(r.id)); },
    event: (r) => { state.scr = r; eventScr(Number(r.id)); },
  },
};
