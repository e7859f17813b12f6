// Several companies signed in at once.
export const spaces = (): { url: string; name: string }[] => [];
export function keepSpace(): void { /* built with workspaces */ }
/** Takes the open company off the list; gives the next company to open, if any. */
export const dropSpace = (): string | null => null;
export async function switchTo(_origin: string, _force = false): Promise<void> { /* built with workspaces */ }
