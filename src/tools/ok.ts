// A missing model or a refused read only switches a feature off.

/** The call's answer, or null when it failed. */
export const ok = <T>(p: Promise<T>): Promise<T | null> => p.then((v) => v, () => null);
