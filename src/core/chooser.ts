// The phone's file chooser behind a hidden field: it opens afresh each time, so the same file can be chosen twice.

export function openChooser(id: string): void {
  const input = document.getElementById(id);
  if (!(input instanceof HTMLInputElement)) return;
  input.value = '';
  input.click();
}

/** The first file the field was given. */
export const chosenFile = (el: HTMLElement): File | undefined => (el instanceof HTMLInputElement ? el.files?.[0] : undefined);
