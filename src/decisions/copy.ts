// A text of a card copied for the person to paste elsewhere.
import { toast } from '../core/toast.ts';
import { list } from '../core/read.ts';
import { haptic } from '../platform/native.ts';
import { clipPresent, clipWrite } from '../platform/clipboard.ts';
import { decAll } from './answers.ts';

/** The page's own copy command, through a hidden read-only box, for a phone whose clipboard refuses. */
function copyByPage(text: string): boolean {
  const box = document.createElement('textarea');
  box.value = text;
  box.readOnly = true;
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;inset-block-start:0;opacity:0;pointer-events:none';
  document.body.append(box);
  box.select();
  let ok = false;
  try { ok = document.execCommand('copy'); } catch { /* the page cannot copy */ }
  box.remove();
  return ok;
}

async function write(text: string): Promise<boolean> {
  if (clipPresent()) {
    try { await clipWrite(text); return true; } catch { /* refused: the page's own way below */ }
  }
  return copyByPage(text);
}

export async function decCopy(el: HTMLElement): Promise<void> {
  const [id, index] = (el.dataset.dcopy ?? '').split(':');
  const card = decAll().find((d) => String(d.decision_id) === id);
  const entry = list<{ text?: string }>(card?.copy)[Number(index)];
  if (!entry) return;
  if (await write(String(entry.text ?? ''))) {
    haptic('light');
    toast('Copied. Paste it where it goes.');
  } else toast('Could not copy here.');
}
