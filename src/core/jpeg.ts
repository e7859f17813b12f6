// A picture made smaller for sending: never enlarged, drawn again and written as a JPEG.

/** What the person is told when a chosen picture cannot be read. */
export const PICTURE_UNREADABLE = 'That picture could not be read. Try another one.';

/** The size a picture is sent at, its longer side at most `longSide`. */
export function scaledSize(w: number, h: number, longSide: number): { w: number; h: number } {
  const f = Math.min(1, longSide / Math.max(w, h));
  return { w: Math.round(w * f), h: Math.round(h * f) };
}

/** The picture as a JPEG data address; rejects when it cannot be read. */
export async function jpegData(file: Blob, longSide: number, quality: number): Promise<string> {
  const bmp = await createImageBitmap(file);
  try {
    const { w, h } = scaledSize(bmp.width, bmp.height, longSide);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g || !w || !h) throw new Error('no canvas');
    g.drawImage(bmp, 0, 0, w, h);
    return canvas.toDataURL('image/jpeg', quality);
  } finally {
    bmp.close();
  }
}

/** The Base64 part of a data address. */
export const dataBase64 = (data: string): string => data.slice(data.indexOf(',') + 1);
