// Phone numbers as the telephony module compares them: written with or without the country code,
// blanks or dots, a number is the same one when its last nine digits are.
const KEY_DIGITS = 9;

export const digitsOf = (phone: string): string => phone.replace(/\D/g, '');

/** A number's last nine digits; empty for a text with no digit. */
export const digitKey = (phone: string): string => digitsOf(phone).slice(-KEY_DIGITS);

/** A number's last nine digits, or the text itself for a sender with no digit (a name). */
export const phoneKey = (phone: string): string => digitKey(phone) || phone.trim();
