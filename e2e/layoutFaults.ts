// What a phone's largest text setting, a right-to-left page or a hostile name can break in a screen's layout,
// found in the page itself. One function, so the large-text and the long-word checks judge alike.

export interface FaultArgs {
  /** The phone's width: the page may be drawn wider than this, which is one of the faults. */
  width: number;
  /** Boxes whose own text must fit them whole. */
  boxed: string[];
  /** Counts drawn on a face, a tab or a tile: none may cover a text other than its own. */
  badges: string[];
  /** Look at every word: split over lines, lying over a control or another word, cut without an ellipsis. */
  words: boolean;
}

/** Runs in the page; returns one line for each fault, empty when the screen holds. */
export function layoutFaults({ width, boxed, badges, words }: FaultArgs): string[] {
  const found: string[] = [];
  const height = innerHeight;
  const shown = (e: Element) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${[...e.classList].map((c) => `.${c}`).join('')} "${(e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)}"`;
  // An empty overlap stays empty: a DOMRect turns a negative width round, which would bring it back at the next cut.
  const cut = (a: DOMRect, b: DOMRect) => new DOMRect(Math.max(a.left, b.left), Math.max(a.top, b.top),
    Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)), Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)));
  const meet = (a: DOMRect, b: DOMRect) => { const c = cut(a, b); return c.width > 1 && c.height > 1; };
  const seen = (b: DOMRect) => b.width > 1 && b.height > 1;

  // What is on top: the lock, else the sheet, else Today; the bottom bar lies over the sheet or Today.
  const byId = (id: string) => { const e = document.getElementById(id); return e && shown(e) ? e : null; };
  const lock = byId('lock');
  const sheet = lock ? null : byId('sheet');
  const bar = lock ? null : byId('bar');
  const layers = [...(lock ? [lock] : sheet ? [sheet] : [byId('top'), byId('main')]), bar].filter((e): e is HTMLElement => !!e);
  const inLayers = (e: Element) => layers.some((l) => l.contains(e));
  const barTop = bar ? bar.getBoundingClientRect().top : height;
  const head = sheet?.querySelector<HTMLElement>(':scope > .panel > .shead') ?? null;
  const headBottom = head && shown(head) ? head.getBoundingClientRect().bottom : 0;

  /** What of an element can be seen: inside every box that clips it and off the bar and sticky header that lie over it.
   *  `hard` leaves out the boxes that scroll or end the text with an ellipsis: a cut by those is no fault. */
  const clipOf = new Map<Element, { all: DOMRect; hard: DOMRect; by: Element | null }>();
  function clips(el: Element): { all: DOMRect; hard: DOMRect; by: Element | null } {
    const kept = clipOf.get(el);
    if (kept) return kept;
    const layer = layers.find((l) => l.contains(el));
    const onBar = !!bar && bar.contains(el);
    const underHead = !!head && !head.contains(el) && !!sheet?.contains(el);
    const band = new DOMRect(-1e6, underHead ? headBottom : -1e6, 2e6, (onBar ? 2e6 : barTop) - (underHead ? headBottom : -1e6));
    let all = band;
    let hard = new DOMRect(-1e6, -1e6, 2e6, 2e6);
    let by: Element | null = null;
    for (let a: Element | null = el; a && a !== layer?.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible') continue;
      const box = a.getBoundingClientRect();
      all = cut(all, box);
      const scrolls = s.overflowX === 'auto' || s.overflowX === 'scroll';
      if (!scrolls && s.textOverflow !== 'ellipsis') {
        if (!by && box.width < hard.width) by = a;
        hard = cut(hard, box);
      }
    }
    const r = { all, hard, by };
    clipOf.set(el, r);
    return r;
  }

  for (const sel of boxed) {
    for (const e of document.querySelectorAll(sel)) {
      if (shown(e) && inLayers(e) && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) {
        found.push(`${sel} "${(e.textContent ?? '').slice(0, 40)}" needs ${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight}`);
      }
    }
  }

  // Every control on view, with the part of it that can be seen.
  const CONTROL = 'button, a[href], input:not([type="hidden"]), textarea, select, summary, [role="button"], .tlabel, .tcount';
  const controls = layers.flatMap((l) => [...l.querySelectorAll(CONTROL)]).filter(shown)
    .map((e) => ({ e, box: cut(e.getBoundingClientRect(), clips(e).all) })).filter(({ box }) => seen(box));
  controls.forEach(({ e: a, box }, i) => {
    for (const { e: b, box: other } of controls.slice(i + 1)) {
      if (!a.contains(b) && !b.contains(a) && meet(box, other)) found.push(`${name(a)} lies over ${name(b)}`);
    }
  });

  // A control is cut when its words need more room than its box gives and no ellipsis says so, or when it reaches off the screen.
  for (const { e } of controls) {
    if (e.matches('input, textarea, select')) continue;
    const s = getComputedStyle(e);
    if (s.textOverflow !== 'ellipsis' && s.overflowX !== 'auto' && e.scrollWidth > e.clientWidth + 1) {
      found.push(`${name(e)} is cut: its words need ${e.scrollWidth}px in ${e.clientWidth}px`);
    }
    const r = e.getBoundingClientRect();
    if (r.left < -1 || r.right > width + 1) found.push(`${name(e)} reaches off the screen (${Math.round(r.left)} to ${Math.round(r.right)} of ${width})`);
  }

  // The sheet's header: its title keeps clear of Back, Close and any button beside it.
  if (head) {
    const title = head.querySelector('.stitle');
    const tbox = title && shown(title) ? title.getBoundingClientRect() : null;
    for (const b of head.querySelectorAll('button, a[href]')) {
      if (tbox && shown(b) && !title!.contains(b) && meet(tbox, b.getBoundingClientRect())) found.push(`the sheet's title ${name(title!)} runs under ${name(b)}`);
    }
  }

  // Every word on view, as the boxes that clip it leave it.
  interface Word { text: string; el: Element; node: Text; rects: DOMRect[] }
  const all: Word[] = [];
  if (words) {
    for (const root of layers) {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) {
        const el = n.parentElement!;
        if (el.closest('input, textarea, script, style') || !shown(el)) continue;
        const { all: clip, hard, by } = clips(el);
        // A hyphen is a fair place to break, so "Follow-ups" is two words here.
        for (const m of (n.textContent ?? '').matchAll(/[^\s-]+-*|-+/g)) {
          const r = document.createRange();
          r.setStart(n, m.index!);
          r.setEnd(n, m.index! + m[0].length);
          const raw = [...r.getClientRects()].filter(seen);
          const rects = raw.map((b) => cut(b, clip)).filter(seen);
          if (!rects.length) continue;
          const tops = rects.map((b) => b.top);
          if (Math.max(...tops) - Math.min(...tops) > 2) found.push(`"${m[0].slice(0, 40)}" in ${name(el)} breaks over lines`);
          // Seen in part, cut off by a box that neither scrolls nor ends it with an ellipsis.
          if (raw.some((b) => { const h = cut(b, hard); return cut(b, clip).height > 1 && h.width < b.width - 1; })) {
            found.push(`"${m[0].slice(0, 40)}" in ${name(el)} is cut by ${by ? name(by) : 'its box'}`);
          }
          all.push({ text: m[0], el, node: n, rects });
        }
      }
    }

    for (const w of all) {
      // A hint that lets taps through may lie over its field.
      if (getComputedStyle(w.el).pointerEvents === 'none') continue;
      const over = controls.find(({ e, box }) => !e.contains(w.node) && w.rects.some((b) => meet(b, box)));
      if (over) found.push(`"${w.text.slice(0, 40)}" in ${name(w.el)} lies over ${name(over.e)}`);
    }

    // Two words on top of each other, such as a number drawn over the line beside it. Swept by their tops.
    const flat = all.flatMap((w) => w.rects.map((b) => ({ w, b }))).sort((a, b) => a.b.top - b.b.top);
    const told = new Set<string>();
    for (let i = 0; i < flat.length; i++) {
      for (let j = i + 1; j < flat.length && flat[j].b.top < flat[i].b.bottom; j++) {
        const a = flat[i], b = flat[j];
        if (a.w === b.w || !meet(a.b, b.b)) continue;
        const line = `"${a.w.text.slice(0, 40)}" in ${name(a.w.el)} lies over "${b.w.text.slice(0, 40)}" in ${name(b.w.el)}`;
        if (!told.has(line)) { told.add(line); found.push(line); }
      }
    }
  }

  // The bottom bar: each label whole inside its own tab.
  if (bar) {
    for (const tab of bar.querySelectorAll('.tab')) {
      if (!shown(tab)) continue;
      const box = tab.getBoundingClientRect();
      const r = document.createRange();
      for (const label of tab.querySelectorAll('.tname')) {
        r.selectNodeContents(label);
        const clip = clips(label).all;
        for (const b of [...r.getClientRects()].map((x) => cut(x, clip))) {
          if (seen(b) && (b.left < box.left - 1 || b.right > box.right + 1 || b.top < box.top - 1 || b.bottom > box.bottom + 1)) {
            found.push(`the bar's label ${name(label)} reaches out of its tab`);
            break;
          }
        }
      }
    }
  }

  // A count may sit on a face's edge, never over the initials or a label.
  for (const sel of badges) {
    for (const badge of document.querySelectorAll(sel)) {
      if (!shown(badge) || !inLayers(badge)) continue;
      const box = cut(badge.getBoundingClientRect(), clips(badge).all);
      if (!seen(box)) continue;
      const host = badge.closest('button, .tile, .fwrap, li') ?? badge.parentElement!;
      const walk = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (badge.contains(n) || !n.textContent?.trim() || !shown(n.parentElement!)) continue;
        const r = document.createRange();
        r.selectNodeContents(n);
        const clip = clips(n.parentElement!).all;
        if ([...r.getClientRects()].some((b) => meet(cut(b, clip), box))) found.push(`the count ${name(badge)} lies over "${n.textContent.trim().slice(0, 24)}" in ${name(n.parentElement!)}`);
      }
    }
  }

  /** What reaches out of a box that scrolls sideways: the innermost boxes that stick out, named so the fault can be found. */
  function reaching(box: Element): string {
    const { left, right } = box.getBoundingClientRect();
    // A box past the edge, or text spilling out of a box that lets it show.
    const out = [...box.querySelectorAll('*')].filter((d) => {
      const r = d.getBoundingClientRect();
      const spills = d.scrollWidth > d.clientWidth + 1 && getComputedStyle(d).overflowX === 'visible' && r.left + d.scrollWidth > right + 1;
      return seen(r) && (r.right > right + 1 || r.left < left - 1 || spills);
    });
    const inner = out.filter((d) => !out.some((o) => o !== d && d.contains(o))).slice(0, 3);
    return inner.length ? `, past its edge: ${inner.map(name).join(', ')}` : '';
  }

  // Nothing scrolls sideways: not the page, not the sheet, not a box inside them, except a row of faces made to.
  const wide = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
  if (wide > width) found.push(`the page is ${wide}px wide on a ${width}px screen${reaching(document.body)}`);
  if (innerWidth > width + 1) found.push(`the phone draws the page zoomed out: ${innerWidth}px on a ${width}px screen`);
  for (const root of layers) {
    for (const e of [root, ...root.querySelectorAll('*')]) {
      if (e.closest('.people') || !(e instanceof HTMLElement) || e.scrollWidth <= e.clientWidth + 1) continue;
      const s = getComputedStyle(e);
      if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && shown(e)) found.push(`${name(e)} scrolls sideways: ${e.scrollWidth}px in ${e.clientWidth}px${reaching(e)}`);
    }
  }
  return found;
}
