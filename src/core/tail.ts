// The key of a caller and of a text thread: numbers written differently still meet.
const KEY_DIGITS = 9;

/** The last nine digits of a phone number (fewer when it has fewer); empty when it holds none. */
export const tail = (n: string | number | false | null | undefined): string =>
  n === null || n === undefined || n === false ? '' : String(n).replace(/\D/g, '').slice(-KEY_DIGITS);
