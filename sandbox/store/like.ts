// SQL LIKE matching without regular expressions, so that no pattern can make it slow:
// "%" is any run of characters, "_" any one, and "\" makes the next character plain.
const MANY = Symbol('many');
const ONE = Symbol('one');
type Token = string | typeof MANY | typeof ONE;

function tokens(pattern: string): Token[] {
  const out: Token[] = [];
  const chars = [...pattern];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === '\\' && i + 1 < chars.length) out.push(chars[++i]);
    else if (c === '%') { if (out[out.length - 1] !== MANY) out.push(MANY); }
    else out.push(c === '_' ? ONE : c);
  }
  return out;
}

// Greedy matching that goes back only to the last "%": time bounded by text × pattern.
function matchTokens(pat: Token[], text: string[]): boolean {
  let t = 0;
  let p = 0;
  let star = -1;
  let mark = 0;
  while (t < text.length) {
    if (p < pat.length && pat[p] !== MANY && (pat[p] === ONE || pat[p] === text[t])) { t++; p++; }
    else if (p < pat.length && pat[p] === MANY) { star = p++; mark = t; }
    else if (star >= 0) { p = star + 1; t = ++mark; }
    else return false;
  }
  while (pat[p] === MANY) p++;
  return p === pat.length;
}

export function like(text: string, pattern: string, opts: { wrap: boolean; anyCase: boolean }): boolean {
  const fold = (s: string) => (opts.anyCase ? s.toLowerCase() : s);
  const pat = tokens(fold(pattern));
  return matchTokens(opts.wrap ? [MANY, ...pat, MANY] : pat, [...fold(text)]);
}
