// Every feature of the app, in the order of precedence of their rows and hooks.
import type { Feature } from '../core/feature.ts';
import { baseFeature } from '../core/base.ts';
import { settingsFeature } from '../settings/index.ts';
import { todayFeature } from '../today/index.ts';
import { signinFeature } from '../signin/index.ts';
import { messagesFeature } from '../messages/index.ts';
import { decisionsFeature } from '../decisions/index.ts';
import { callsFeature } from '../calls/index.ts';
import { textsFeature } from '../texts/index.ts';
import { leadsFeature } from '../leads/index.ts';
import { calendarFeature } from '../calendar/index.ts';
import { projectsFeature } from '../projects/index.ts';
import { notifyFeature } from '../notify/index.ts';
import { rateFeature } from '../rate/index.ts';

// The help controls come first.
export const FEATURES: readonly Feature[] = [
  settingsFeature, baseFeature, todayFeature, signinFeature, messagesFeature, decisionsFeature, callsFeature, textsFeature,
  leadsFeature, calendarFeature, projectsFeature, notifyFeature, rateFeature,
];
