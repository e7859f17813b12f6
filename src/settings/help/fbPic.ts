// The picture of a report: a screenshot or a photo, at most 1400 px on its longer side, as a JPEG.
import { toast } from '../../core/toast.ts';
import { PICTURE_UNREADABLE, dataBase64, jpegData } from '../../core/jpeg.ts';
import { openChooser, chosenFile } from '../../core/chooser.ts';
import { HELP } from './record.ts';
import { picLabel } from './fbHtml.ts';

const LONG_SIDE_PX = 1400;
const QUALITY = 0.82;

function paintPic(): void {
  const b = document.getElementById('fbpick');
  if (b) b.textContent = picLabel(!!HELP.shot);
  const d = document.getElementById('fbpicd');
  if (d) d.textContent = HELP.shot ? 'Picture added' : '';
}

export async function fbPic(file: File | undefined): Promise<void> {
  if (!file) return;
  try {
    HELP.shot = dataBase64(await jpegData(file, LONG_SIDE_PX, QUALITY));
  } catch {
    toast(PICTURE_UNREADABLE);
    return;
  }
  paintPic();
}

export const fbPick = (): void => openChooser('fbpicf');

export const fbPicChosen = (el: HTMLElement): void => { void fbPic(chosenFile(el)); };
