// A chosen picture, scaled to at most 1600 px on its longer side and sent as a JPEG.
import { toast } from '../core/toast.ts';
import { mtUpload } from './upload.ts';

const LONG_SIDE_PX = 1600;
const QUALITY = 0.84;
const UNREADABLE = 'That picture could not be read. Try another one.';

/** The size a picture is sent at: never enlarged. */
export function photoSize(w: number, h: number): { w: number; h: number } {
  const f = Math.min(1, LONG_SIDE_PX / Math.max(w, h));
  return { w: Math.round(w * f), h: Math.round(h * f) };
}

async function jpeg(file: Blob): Promise<string> {
  const bmp = await createImageBitmap(file);
  try {
    const { w, h } = photoSize(bmp.width, bmp.height);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g || !w || !h) throw new Error('no canvas');
    g.drawImage(bmp, 0, 0, w, h);
    return canvas.toDataURL('image/jpeg', QUALITY);
  } finally {
    bmp.close();
  }
}

export async function mtPhoto(file: Blob | undefined): Promise<void> {
  if (!file) return;
  let data: string;
  try {
    data = await jpeg(file);
  } catch {
    toast(UNREADABLE);
    return;
  }
  await mtUpload(data.slice(data.indexOf(',') + 1), 'photo.jpg', 'image/jpeg', data);
}

/** The photo button: the chooser opens afresh, so the same picture can be chosen twice. */
export function photoPick(): void {
  const input = document.getElementById('mpicf');
  if (!(input instanceof HTMLInputElement)) return;
  input.value = '';
  input.click();
}

export function photoChosen(el: HTMLElement): void {
  if (el instanceof HTMLInputElement) void mtPhoto(el.files?.[0]);
}
