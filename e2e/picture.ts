// A picture made in the page, as the phone's chooser would hand it over.
import type { Page } from '@playwright/test';

export async function picture(page: Page, w = 40, h = 30): Promise<Buffer> {
  const b64 = await page.evaluate(([pw, ph]) => {
    const c = document.createElement('canvas');
    c.width = pw; c.height = ph;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3a7'; g.fillRect(0, 0, pw, ph);
    g.fillStyle = '#fff'; g.fillRect(pw / 4, ph / 4, pw / 2, ph / 2);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, [w, h]);
  return Buffer.from(b64, 'base64');
}
