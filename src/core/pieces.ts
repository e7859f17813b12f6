// A long list lands in one frame: the parts that fill the screen, down to a place the person comes back
// to, go in at once; the rest follows in short pieces, so no task holds the phone for long.
import type { Markup } from './html.ts';
import { PLACE, panel, placeKey } from './sheet.ts';

/** Screens of rows drawn at once: the one on view and a little more, for the start of a flick. */
const FIRST_SCREENS = 1.25;
/** Screens of rows in each later piece: about what one frame can lay out. */
const PIECE_SCREENS = 2;
/** Parts put in before the first look at how tall they are. */
const FIRST_PARTS = 4;

type Part = Markup | string;

interface Job {
  parts: readonly Part[];
  next: number;
  /** The last element this job put in: another one there means the box was drawn over. */
  last: Element | null;
}

const jobs = new WeakMap<HTMLElement, Job>();

function put(box: HTMLElement, job: Job, n: number): void {
  box.insertAdjacentHTML('beforeend', job.parts.slice(job.next, job.next + n).join(''));
  job.next += n;
  job.last = box.lastElementChild;
}

const left = (job: Job): boolean => job.next < job.parts.length;

const bottom = (box: HTMLElement): number => box.lastElementChild?.getBoundingClientRect().bottom ?? box.getBoundingClientRect().top;

/** Puts parts in until the last one reaches `y` on the screen, guessing how many from the height of those in. */
function fill(box: HTMLElement, job: Job, y: number): void {
  const start = bottom(box);
  const from = job.next;
  let n = FIRST_PARTS;
  for (;;) {
    put(box, job, n);
    const reached = bottom(box);
    if (!left(job) || reached >= y) return;
    const each = (reached - start) / (job.next - from);
    n = each > 0 ? Math.ceil((y - reached) / each) : FIRST_PARTS;
  }
}

/** How far down the screen the first piece must reach: past the screen, and further to a kept place the sheet restores. */
function reach(box: HTMLElement): number {
  const p = panel();
  const kept = p?.contains(box) ? (PLACE.get(placeKey()) ?? 0) - p.scrollTop : 0;
  return innerHeight * FIRST_SCREENS + Math.max(0, kept);
}

function done(box: HTMLElement): void {
  jobs.delete(box);
  box.removeAttribute('aria-busy');
  box.style.minHeight = '';
}

function more(box: HTMLElement, job: Job): void {
  if (jobs.get(box) !== job) return;
  if (!box.isConnected || box.lastElementChild !== job.last) { done(box); return; }
  fill(box, job, bottom(box) + innerHeight * PIECE_SCREENS);
  if (left(job)) setTimeout(() => more(box, job));
  else done(box);
}

/** Draws the parts into the box in place of what it held: a screen's worth now, the rest right after. */
export function drawPieces(box: HTMLElement, parts: readonly Part[]): void {
  const y = reach(box);
  // A list drawn again keeps its height until it is whole, so the place scrolled to stays.
  if (box.childElementCount) box.style.minHeight = `${box.offsetHeight}px`;
  box.textContent = '';
  const job: Job = { parts, next: 0, last: null };
  jobs.set(box, job);
  fill(box, job, y);
  if (!left(job)) { done(box); return; }
  // Read as one list once whole, not piece by piece.
  box.setAttribute('aria-busy', 'true');
  setTimeout(() => more(box, job));
}

/** Draws on until `find` finds what it looks for, or the list is whole; gives what it found. */
export function drawnUntil<T>(box: HTMLElement, find: () => T | null): T | null {
  const job = jobs.get(box);
  let hit = find();
  while (!hit && job && left(job) && box.lastElementChild === job.last) {
    put(box, job, FIRST_PARTS);
    hit = find();
  }
  if (job && !left(job)) done(box);
  return hit;
}
