// Form tokens taken from server pages before posting their forms.

const valueOf = (tag: string): string | undefined => /\bvalue\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag)?.slice(1).find((v) => v !== undefined);

/** The sign-in page: the input named "csrf_token", its name before or after its value. */
export function loginToken(html: string): string {
  for (const tag of html.match(/<input\b[^>]*>/gi) ?? []) {
    if (/\bname\s*=\s*["']?csrf_token["'\s>/]/i.test(tag)) return valueOf(tag) ?? '';
  }
  return '';
}

/** The account-removal page: the input named "csrf_token" with its name before its value. */
export function deleteToken(html: string): string {
  const m = /<input\b[^>]*?\bname\s*=\s*["']csrf_token["'][^>]*?\bvalue\s*=\s*["']([^"']*)["']/i.exec(html);
  return m ? m[1] : '';
}

/** The chat page: the first csrf or csrf_token name, then ":" or "=", then a quoted token. */
export function chatToken(html: string): string {
  const m = /["']?\bcsrf(?:_token)?["']?\s*[:=]\s*["']([A-Za-z0-9]{16,})["']/.exec(html);
  return m ? m[1] : '';
}
