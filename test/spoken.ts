// What a screen reader says for a control: its label, else its text without the parts hidden from it.
export function spoken(el: Element | null): string {
  if (!el) return '';
  const label = el.getAttribute('aria-label');
  if (label !== null) return label;
  let out = '';
  for (const n of el.childNodes) {
    if (n.nodeType === Node.TEXT_NODE) out += n.textContent ?? '';
    else if (n instanceof Element && n.getAttribute('aria-hidden') !== 'true') out += spoken(n);
  }
  return out;
}
