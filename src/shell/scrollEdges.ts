// Boxes that scroll sideways inside a page: wide tables (`.scroll-x`) and tab
// bars whose tabs do not fit. Each box says on which side more of it lies
// (`data-more`: "start", "end" or "start end", in the reading direction) and
// the stylesheet fades that edge, so that a representative sees the box
// scrolls. Boxes and what they hold are drawn late (after a list's answer, a
// translation pass), so they are watched for the page's whole life.
import { html, type Html } from './html.ts';

/** What scrolls sideways within the page. */
export const SCROLL_BOXES = '.scroll-x, ul#tab, ul#tabapp, ul#tabappuy';

/** The sides of `box` where content lies out of view: "", "start", "end" or "start end". */
export function moreSides(box: Pick<Element, 'scrollWidth' | 'clientWidth' | 'scrollLeft'>): string {
  const max = box.scrollWidth - box.clientWidth;
  if (max <= 1) return '';
  // Right to left, scrollLeft runs from 0 at the start to -max at the end.
  const at = Math.abs(box.scrollLeft);
  return [at > 1 ? 'start' : '', at < max - 1 ? 'end' : ''].filter(Boolean).join(' ');
}

/**
 * A wide table's box: it scrolls sideways, takes the keyboard's focus (so
 * arrow keys scroll it) and is a region named `name` (a screen reader says
 * what the table is); without a name it is only focusable.
 */
export function scrollBox(className: string, name: unknown, content: Html): Html {
  const named = name !== undefined && name !== null && String(name).trim() !== '';
  return named
    ? html`<div class="${className} scroll-x" tabindex="0" role="region" aria-label="${name}">${content}</div>`
    : html`<div class="${className} scroll-x" tabindex="0">${content}</div>`;
}

/** The same for a box built as an element. */
export function makeScrollBox(box: HTMLElement, name: string): HTMLElement {
  box.classList.add('scroll-x');
  box.tabIndex = 0;
  if (name.trim()) {
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', name);
  }
  return box;
}

function mark(box: HTMLElement): void {
  const more = moreSides(box);
  if ((box.dataset.more ?? '') === more) return;
  if (more) box.dataset.more = more;
  else delete box.dataset.more;
}

let watching = false;

/** Marks every scroll box of the page now and whenever it, its content or its scroll position changes. */
export function watchScrollBoxes(): void {
  if (watching || typeof document === 'undefined' || !document.body) return;
  watching = true;
  const boxes = new WeakSet<Element>();
  // A box or one of its children changed size (rows drawn, texts translated, the phone turned).
  const sizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const changed = new Set<HTMLElement>();
          for (const e of entries) {
            const box = boxes.has(e.target) ? e.target : e.target.parentElement;
            if (box instanceof HTMLElement && boxes.has(box)) changed.add(box);
          }
          changed.forEach(mark);
        });
  const adopt = (box: HTMLElement) => {
    if (!boxes.has(box)) {
      boxes.add(box);
      sizes?.observe(box);
    }
    for (const child of box.children) sizes?.observe(child);
  };
  const scan = () => document.querySelectorAll<HTMLElement>(SCROLL_BOXES).forEach(adopt);
  scan();
  new MutationObserver((records) => {
    let added = false;
    for (const r of records) {
      if (![...r.addedNodes].some((n) => n.nodeType === 1)) continue;
      added = true;
      // New content of a box is watched for its size too.
      if (r.target instanceof HTMLElement && boxes.has(r.target)) adopt(r.target);
    }
    if (added) scan();
  }).observe(document.body, { childList: true, subtree: true });
  document.addEventListener(
    'scroll',
    (e) => {
      if (e.target instanceof HTMLElement && boxes.has(e.target)) mark(e.target);
    },
    { capture: true, passive: true },
  );
}
