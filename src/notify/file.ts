// The notifications' own file: the heartbeat, the permission, the token and what a push does.
import { later } from '../core/later.ts';

export const notifyFile = later(() => import('./feature.ts'));
