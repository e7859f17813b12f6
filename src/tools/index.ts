// Work tools by role: which tools this account has, and their tiles on Today.
export { capsProbe, capsStale, probe } from './caps.ts';
export { toolsTilesHtml } from './tiles.ts';
