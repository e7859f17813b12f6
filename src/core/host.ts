// A company origin: "https://" and two or more lower-case labels, nothing after the host.
// Anything else is treated as absent, so a stored or typed value can never point requests elsewhere.
export const HOST_OK = /^https:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/** An origin as written, without the slashes that may follow its host. */
export const noSlash = (o: string): string => o.replace(/\/+$/, '');

export const hostOk = (origin: unknown): origin is string =>
  typeof origin === 'string' && HOST_OK.test(origin);
