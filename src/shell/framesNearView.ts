// Embedded frames (video players) of a long list are put in the page when
// their box comes near the view. A frame costs the browser a document of its
// own as soon as it is in the page, loaded or not (a lazy frame only waits
// with its loading), so a list of hundreds of players drawn at once spent
// most of its time on frames far below the screen. The markup is the same:
// it is parsed inert, each frame is held back in place of a marker in its
// box, and goes in, as written, once the box is within two screens of the
// view (a hidden pane's frames when it is shown).
const NEAR = '200% 0px';

/** Per box: its frames and the markers that stand in for them. */
const held = new WeakMap<Element, [marker: Comment, frame: HTMLIFrameElement][]>();
/** Per list element: the boxes still waiting, let go when the list is drawn again. */
const waiting = new WeakMap<Element, Element[]>();
let observer: IntersectionObserver | undefined;

function place(box: Element): void {
  observer?.unobserve(box);
  const frames = held.get(box);
  held.delete(box);
  for (const [marker, frame] of frames ?? []) if (marker.parentNode) marker.replaceWith(frame);
}

function seen(entries: IntersectionObserverEntry[]): void {
  for (const e of entries) if (e.isIntersecting) place(e.target);
}

/**
 * Draws `markup` as the content of `el` (as `innerHTML` would), its frames
 * coming in as their boxes near the view. Without an intersection observer
 * the frames are drawn at once.
 */
export function drawFramesNearView(el: Element, markup: string): void {
  for (const box of waiting.get(el) ?? []) {
    observer?.unobserve(box);
    held.delete(box);
  }
  waiting.delete(el);
  if (typeof IntersectionObserver === 'undefined') {
    el.innerHTML = markup;
    return;
  }
  const t = document.createElement('template');
  t.innerHTML = markup;
  const boxes: Element[] = [];
  for (const frame of t.content.querySelectorAll('iframe')) {
    const box = frame.parentElement;
    if (!box) continue; // a frame at the top of the markup has no box to watch: it goes in with the rest
    const marker = document.createComment('');
    frame.replaceWith(marker);
    const list = held.get(box);
    if (list) list.push([marker, frame]);
    else {
      held.set(box, [[marker, frame]]);
      boxes.push(box);
    }
  }
  el.replaceChildren(t.content);
  if (!boxes.length) return;
  observer ??= new IntersectionObserver(seen, { rootMargin: NEAR });
  for (const box of boxes) observer.observe(box);
  waiting.set(el, boxes);
}
