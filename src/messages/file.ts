// The conversations' own file, loaded the first time a conversation or the list opens.
import { later } from '../core/later.ts';

// A voice note is pressed and held on the conversation's own controls: its listeners come with them.
export const messagesFile = later(() => import('./feature.ts').then((m) => { m.voiceWire(); return m; }));
