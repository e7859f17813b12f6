// The page viewer's address, shared by the sandbox and the desktop shell.
export const VIEWER = '/__vt/page';

export const viewerHref = (origin: string, path: string): string =>
  `${VIEWER}?${new URLSearchParams({ origin, path })}`;
