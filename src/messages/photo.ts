// A chosen picture, scaled to at most 1600 px on its longer side and sent as a JPEG.
import { toast } from '../core/toast.ts';
import { PICTURE_UNREADABLE, dataBase64, jpegData, scaledSize } from '../core/jpeg.ts';
import { openChooser, chosenFile } from '../core/chooser.ts';
import { companyHere } from '../core/company.ts';
import { mtUpload } from './upload.ts';
import { pickName } from './pickName.ts';

const LONG_SIDE_PX = 1600;
const QUALITY = 0.84;

/** The size a picture is sent at: never enlarged. */
export const photoSize = (w: number, h: number): { w: number; h: number } => scaledSize(w, h, LONG_SIDE_PX);

export async function mtPhoto(file: Blob | undefined): Promise<void> {
  if (!file) return;
  const c = companyHere();
  let data: string;
  try {
    data = await jpegData(file, LONG_SIDE_PX, QUALITY);
  } catch {
    toast(PICTURE_UNREADABLE);
    return;
  }
  await mtUpload(dataBase64(data), pickName('photo', 'jpg'), 'image/jpeg', data, c);
}

/** The photo button. */
export const photoPick = (): void => openChooser('mpicf');

export const photoChosen = (el: HTMLElement): void => { void mtPhoto(chosenFile(el)); };
