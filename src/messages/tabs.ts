// What each tab of the bottom bar does.
import { closeSheet, sheetOpen } from '../core/sheet.ts';
import { open } from '../core/open.ts';
import { haptic } from '../platform/native.ts';
import { settings } from '../settings/index.ts';
import { moreOver } from './bar.ts';
import { mtList } from './list.ts';

export function tabGo(k: string): void {
  haptic('selection');
  if (k === 'today') {
    if (sheetOpen()) closeSheet();
    window.scrollTo({ top: 0, behavior: 'smooth' });
  } else if (k === 'msgs') mtList();
  else if (k === 'calls') open('app:calls');
  else if (k === 'more') moreOver(settings);
}
