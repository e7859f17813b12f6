// Request headers as both phones' clients treat them: by name in any letter case.

/** A header the app set, in whichever letter case it named it. */
export const headerOf = (headers: Record<string, string>, name: string): string | undefined =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

export const withoutHeader = (headers: Record<string, string>, name: string): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name.toLowerCase()));

// Both clients set it before the app's headers, which may replace it (CapacitorUrlRequest.swift init,
// CapacitorHttpUrlConnection.java setDefaultRequestProperties); assumed: a phone in US English.
const LANGUAGE = 'en-US,en;q=0.5';

/** The app's headers over the phone's own. */
export const withPhoneLanguage = (headers: Record<string, string>): Record<string, string> =>
  ({ ...(headerOf(headers, 'accept-language') ? {} : { 'Accept-Language': LANGUAGE }), ...headers });
