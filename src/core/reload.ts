// The one way to bring Today a fresh feed, set by the app, so a feature below Today can ask for it.
let loader: () => Promise<void> = async () => undefined;

export const setReloader = (f: () => Promise<void>): void => { loader = f; };

/** Fetches a fresh feed and repaints; never fails. */
export const reload = (): Promise<void> => loader();
