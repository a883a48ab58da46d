// Pictures of long lists get their address when they come near the screen.
// A list draws them as <img data-src="…">: a picture element with an address
// costs the page its image set-up as it is inserted, even one that the
// browser would load lazily, and 2,000 of them in one answer cost more than
// the rest of the cards. Those near the screen get their address in the next
// frame, the others as the page scrolls towards them or the list is shown.
//
// The pictures of a list stand in reading order from top to bottom (a grid
// of cards, a column of rows), so the ones near the screen are found by a
// binary search over their positions: a few reads of a position a frame,
// whatever the length of the list, and nothing at all while nothing moves.

/** How far beyond the screen, above and below, a picture already gets its address. */
const AHEAD = 1200;

/** The pictures still waiting, by the list that drew them, in reading order. */
const waiting = new Map<Element, Element[]>();
let scheduled = false;
let sizes: ResizeObserver | undefined;

function show(img: Element): void {
  const src = img.getAttribute('data-src');
  if (src === null) return;
  img.setAttribute('src', src);
  img.removeAttribute('data-src');
}

/** Index of the first picture whose bottom is below `y` (pictures ordered top to bottom). */
function firstBelow(list: Element[], y: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].getBoundingClientRect().bottom < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function check(): void {
  scheduled = false;
  const bottom = window.innerHeight + AHEAD;
  for (const [root, drawn] of waiting) {
    // Pictures that other code took out of the list (an emptied area, a "not found" line) are never shown.
    const list = drawn.filter((img) => img.isConnected);
    if (!root.isConnected || list.length === 0) {
      waiting.delete(root);
      sizes?.unobserve(root);
      continue;
    }
    waiting.set(root, list);
    // A list that is not shown (its area hidden) waits until it is.
    if (root.getClientRects().length === 0) continue;
    const from = firstBelow(list, -AHEAD);
    let to = from;
    while (to < list.length && list[to].getBoundingClientRect().top <= bottom) to++;
    for (const img of list.splice(from, to - from)) show(img);
    if (list.length === 0) {
      waiting.delete(root);
      sizes?.unobserve(root);
    }
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(check);
}

/** Gives the pictures under `root` that wait for their address (`img[data-src]`) that address once they are near the screen. */
export function showPicturesNearScreen(root: Element): void {
  const list = [...root.querySelectorAll('img[data-src]')];
  if (typeof requestAnimationFrame === 'undefined' || typeof window === 'undefined') {
    list.forEach(show);
    return;
  }
  if (list.length === 0) {
    waiting.delete(root);
    return;
  }
  if (!sizes) {
    // Scrolling the page or a box within it, turning the phone, and a list shown or grown.
    addEventListener('scroll', schedule, { capture: true, passive: true });
    addEventListener('resize', schedule, { passive: true });
    sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
  }
  waiting.set(root, list);
  sizes?.observe(root);
  schedule();
}
