// The own file of settings, help and feedback, loaded when one of them first opens.
import type { Feature } from '../core/feature.ts';
import { lockSwitch, pickTheme } from './controls.ts';
import { settings } from './screen.ts';
import { outAnyway, settingsOut } from './signOutAsk.ts';
import { quietSet } from './quiet.ts';
import { outDone, removal, removeGo } from './removal.ts';
import { helpAbout, helpOpen, helpSheet } from './help/helpSheet.ts';
import { askGo, askStop, askSubmit } from './help/ask.ts';
import { fbBack, fbLeft, fbSheet } from './help/tellUs.ts';
import { fbPlay, fbRec, fbRemove, fbStop } from './help/fbVoice.ts';
import { fbPicChosen, fbPick } from './help/fbPic.ts';
import { fbSend } from './help/fbSend.ts';

/**
 * Routes taps, submits, changes and sheet events to their handlers. Async handlers are wrapped
 * with `void`, so the table gets no promise back. A chip tap passes an empty question, which makes
 * `askGo` take its words from the chip, and a `data-fb` value other than 'idea' opens the problem
 * form. When the sheet closes, `askStop` clears the pending poll timer; `pollNow` also checks that
 * the sheet is open before it asks again.
 */
export const feature: Feature = {
  taps: [
    ['helpbtn', helpOpen],
    ['data-ask', (el) => helpAbout(el.dataset.ask ?? '')],
    ['data-chip', (el) => void askGo('', el.dataset.chip)],
    ['data-fb', (el) => fbSheet(el.dataset.fb === 'idea' ? 'idea' : 'problem')],
    ['fbback', fbBack],
    ['fbrec', () => void fbRec()],
    ['fbrm', fbRemove],
    ['fbplay', fbPlay],
    ['fbsend', fbSend],
    ['fbpick', fbPick],
    ['gear', settings],
    ['data-theme', pickTheme],
    ['remove', removal],
    ['removeGo', () => void removeGo()],
    ['outDone', outDone],
    ['out', () => void settingsOut()],
    ['outGo', () => void outAnyway()],
  ],
  submits: [['askf', askSubmit]],
  changes: [['lockT', lockSwitch], ['quietT', (el) => void quietSet(el)], ['fbpicf', fbPicChosen]],
  screens: { 'app:settings': settings },
  reopen: { help: () => helpSheet() },
  on: { sheetClosing: () => { askStop(); fbStop(); }, sheetShown: fbLeft },
};

export { settings } from './screen.ts';
