// Several companies signed in at once.
export const spaces = (): { url: string; name: string }[] => [];
export function keepSpace(): void { /* built with workspaces */ }
