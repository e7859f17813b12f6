// The greeting follows the phone's own part of the day; the demo drops its sample name.
const PART = /^good (morning|afternoon|evening)/i;

export function partOfDay(now: Date): string {
  const h = now.getHours();
  return h >= 5 && h < 12 ? 'Good morning' : h >= 12 && h < 18 ? 'Good afternoon' : 'Good evening';
}

export function greetingFor(text: string | undefined, now: Date, demo: boolean): string {
  let g = (text || 'Today').replace(PART, partOfDay(now));
  if (demo) {
    const cut = g.indexOf(', ');
    if (cut >= 0) g = g.slice(0, cut);
  }
  return g;
}
