// Words typed on the home that could not go from there follow the person into the chat's composer.
const WAIT_MS = 10000;

function fill(box: HTMLTextAreaElement, words: string): void {
  if (box.value.trim()) return;
  box.value = words;
  // The composer's own handler shows Send and sizes the box, as for typed words.
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

const composer = (): HTMLTextAreaElement | null => {
  const el = document.getElementById('mta');
  return el instanceof HTMLTextAreaElement ? el : null;
};

/** Puts `words` in the composer once the chat is drawn; a chat that never opens leaves them in the row's draft. */
export function carryToComposer(words: string): void {
  const now = composer();
  if (now) { fill(now, words); return; }
  const watch = new MutationObserver(() => {
    const box = composer();
    if (!box) return;
    watch.disconnect();
    fill(box, words);
  });
  watch.observe(document.body, { childList: true, subtree: true });
  setTimeout(() => watch.disconnect(), WAIT_MS);
}
