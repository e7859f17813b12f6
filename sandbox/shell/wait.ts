// A pause of the phone's own: the time a screen of the phone stays up.
export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
