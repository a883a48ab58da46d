// Swipe to convert: every item of the board's swipe lists is wrapped as
// [green strip with the label | the row's card | empty], shifted one width
// to the left at rest, so the card shows and the strip lies hidden beside
// it. A swipe to the right arms the row; while armed, a drag that starts in
// the left 40 % of the screen moves the row with the finger, and a release
// beyond 80 % moves it aside and hands it to `released` (the conversion
// dialog). A swipe to the left, or a tap, puts the row back at rest.
//
// The rest shift (a transform, animated over 500 ms) and the drag offset (a
// left offset that follows the finger at once) are kept apart: offset 0
// means "at rest", whatever the shift. One listener set per list, bound
// once; a gesture keeps its own wrapper, so a move step costs the same
// whatever the number of rows. Touch events serve fingers; pointer events
// serve a mouse or pen (their touch pointers are left to the touch events).
import type { BoardTab } from './boardData.ts';

export interface SwipeOptions {
  /** The lists whose items are wrapped (the version's swipe lists that exist on the page). */
  lists: () => HTMLElement[];
  /** Whether the row of this list item may be swiped (the version's own test). */
  swipeable: (li: HTMLElement) => boolean;
  /** A release beyond the threshold: the wrapper stays aside (opens the conversion dialog). */
  released: (wrapper: HTMLElement) => void;
  /** Every touch start on an armed row. */
  touchStarted?: () => void;
}

export type WrapperState = 'closed' | 'left' | 'right';

/** Thresholds of the drag, in percent of the screen width. */
export const DRAG_START_BELOW = 40;
export const RELEASE_ABOVE = 80;
/** What makes a swipe or a tap of the list (the platform's recognition). */
export const SWIPE_DISTANCE = 30;
export const SWIPE_MAX_VERTICAL = 75;
export const SWIPE_MAX_MS = 1000;
export const TAP_SLOP = 10;

export const WRAPPER = 'swipe-wrap';

/** The screen width the percentages are taken of: the window's inner width, or the screen's when that is 0. */
export const screenWidth = (): number => (typeof innerWidth === 'number' && innerWidth > 0 ? innerWidth : screen.width) || 1;

interface Drag {
  armed: boolean;
  /** A touch start was seen since the arming (until then the start counts as 0 %). */
  started: boolean;
  start: number;
  drop: number;
}

interface Gesture {
  wrapper: HTMLElement;
  li: HTMLElement;
  x0: number;
  y0: number;
  t0: number;
  /** A swipe of this gesture was reported. */
  swiped: boolean;
  moved: boolean;
  pointer?: number;
}

type Point = { x: number; y: number };

function touchPoint(e: TouchEvent): Point | undefined {
  const t = e.touches?.[0] ?? e.changedTouches?.[0];
  return t ? { x: t.clientX, y: t.clientY } : undefined;
}

/** The wrapper's rest shift, in widths (negative: to the left). */
const shiftOf = (w: HTMLElement): number => Number(w.dataset.shift ?? '0') || 0;

/** Wrappers moved off their rest position (shifted, dragged or armed), so a new page need not visit the others. */
const unrested = new Set<HTMLElement>();

function setShift(w: HTMLElement, widths: number): void {
  w.dataset.shift = String(widths);
  w.style.transform = `translateX(${widths * 100}%)`;
  if (widths !== -1) unrested.add(w);
}

function setOffset(w: HTMLElement, left: string): void {
  w.style.left = left;
  if (left !== '0px') unrested.add(w);
}

/** The state read from the rest shift: none is "closed"; a shift of nearly a width (1/1.1) is "left" (to the right) or "right" (to the left, the rest). */
export function check(w: HTMLElement): WrapperState {
  const s = shiftOf(w);
  if (s >= 1 / 1.1) return 'left';
  if (s <= -1 / 1.1) return 'right';
  return 'closed';
}

/** The item's row box back in place of its wrapper, for every wrapped item of `list`. */
export function unwrapList(list: ParentNode): void {
  for (const w of [...list.querySelectorAll<HTMLElement>(`.${WRAPPER}`)]) {
    const box = w.querySelector<HTMLElement>(':scope > .swipe-item > *');
    const li = w.parentElement;
    if (box && li) li.replaceChild(box, w);
    else w.remove();
    li?.classList.remove('swipe-row');
  }
}

export function swipeController(o: SwipeOptions) {
  const drags = new WeakMap<HTMLElement, Drag>();
  const bound = new WeakSet<HTMLElement>();
  /** From the release that opened the dialog until the next swipe or tap on a swipeable row. */
  let isMove = false;
  let gesture: Gesture | null = null;

  const drag = (w: HTMLElement): Drag => {
    let d = drags.get(w);
    if (!d) drags.set(w, (d = { armed: false, started: false, start: 0, drop: 0 }));
    return d;
  };

  /** Back to rest: the rest shift, no drag offset, disarmed. */
  function close(w: HTMLElement): void {
    const d = drag(w);
    d.armed = false;
    d.started = false;
    d.start = d.drop = 0;
    setShift(w, -1);
    setOffset(w, '0px');
    unrested.delete(w);
  }

  /** Fully aside: the strip shows where the card was. */
  function open(w: HTMLElement): void {
    setOffset(w, '100%');
  }

  /** A swipe to the right: arms the drag. Arming an armed row changes nothing. */
  function revealBtn(w: HTMLElement): void {
    const d = drag(w);
    if (d.armed) return;
    unrested.add(w);
    d.armed = true;
    d.started = false;
    d.start = d.drop = 0;
  }

  /** The list's swipe, tap and virtual-click reports on a wrapper. */
  function report(kind: 'swiperight' | 'swipeleft' | 'tap', w: HTMLElement, li: HTMLElement): void {
    if (!o.swipeable(li)) return;
    isMove = false;
    const state = check(w);
    if (kind === 'swiperight') revealBtn(w);
    else if (kind === 'swipeleft') close(w);
    else if (state !== 'closed') close(w);
  }

  function dragStart(w: HTMLElement, x: number): void {
    const d = drags.get(w);
    if (!d?.armed) return;
    o.touchStarted?.();
    d.started = true;
    d.start = (x / screenWidth()) * 100;
    d.drop = 0;
  }

  /** True when the move belongs to an armed row (its scrolling is then suppressed). */
  function dragMove(w: HTMLElement, x: number): boolean {
    const d = drags.get(w);
    if (!d?.armed) return false;
    const start = d.started ? d.start : 0;
    if (start < DRAG_START_BELOW) {
      d.drop = (x / screenWidth()) * 100;
      if (x > 1) setOffset(w, `${x}px`);
    }
    return true;
  }

  function dragEnd(w: HTMLElement): void {
    const d = drags.get(w);
    if (!d?.armed) return;
    if (d.drop > RELEASE_ABOVE && !isMove) {
      isMove = true;
      open(w);
      o.released(w);
    } else setOffset(w, '0px');
    d.start = d.drop = 0;
  }

  // The list's gesture recognition, one gesture at a time.
  function begin(target: EventTarget | null, p: Point, pointer?: number): void {
    const w = (target as Element | null)?.closest?.<HTMLElement>(`.${WRAPPER}`);
    const li = w?.parentElement;
    if (!w || !li) {
      gesture = null;
      return;
    }
    gesture = { wrapper: w, li, x0: p.x, y0: p.y, t0: performance.now(), swiped: false, moved: false, pointer };
    dragStart(w, p.x);
  }

  function move(p: Point): boolean {
    const g = gesture;
    if (!g) return false;
    const dx = p.x - g.x0;
    const dy = p.y - g.y0;
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) g.moved = true;
    if (!g.swiped && Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dy) <= SWIPE_MAX_VERTICAL && performance.now() - g.t0 <= SWIPE_MAX_MS) {
      g.swiped = true;
      report(dx > 0 ? 'swiperight' : 'swipeleft', g.wrapper, g.li);
    }
    return dragMove(g.wrapper, p.x);
  }

  function end(): void {
    const g = gesture;
    gesture = null;
    if (!g) return;
    if (!g.swiped && !g.moved) report('tap', g.wrapper, g.li);
    dragEnd(g.wrapper);
  }

  function bindList(list: HTMLElement): void {
    if (bound.has(list)) return;
    bound.add(list);
    list.addEventListener('touchstart', (e) => {
      const p = touchPoint(e);
      if (p) begin(e.target, p);
    }, { passive: true });
    list.addEventListener('touchmove', (e) => {
      const p = touchPoint(e);
      if (p && move(p) && e.cancelable) e.preventDefault();
    }, { passive: false });
    list.addEventListener('touchend', () => end());
    list.addEventListener('touchcancel', () => end());
    list.addEventListener('pointerdown', (e) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.target, { x: e.clientX, y: e.clientY }, e.pointerId);
      try {
        (e.target as Element).setPointerCapture?.(e.pointerId);
      } catch {
        /* capture is a comfort only */
      }
    });
    list.addEventListener('pointermove', (e) => {
      if (e.pointerType === 'touch' || gesture?.pointer !== e.pointerId) return;
      move({ x: e.clientX, y: e.clientY });
    });
    const up = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || gesture?.pointer !== e.pointerId) return;
      end();
    };
    list.addEventListener('pointerup', up);
    list.addEventListener('pointercancel', up);
  }

  /** One item's wrapper around its row box. */
  function wrap(li: HTMLElement, label: string): HTMLElement | undefined {
    const box = li.firstElementChild as HTMLElement | null;
    if (!box || box.classList.contains(WRAPPER)) return undefined;
    const w = document.createElement('div');
    w.className = WRAPPER;
    const strip = document.createElement('div');
    strip.className = 'swipe-strip';
    strip.textContent = label;
    const item = document.createElement('div');
    item.className = 'swipe-item';
    const empty = document.createElement('div');
    empty.className = 'swipe-empty';
    li.replaceChild(w, box);
    item.appendChild(box);
    w.append(strip, item, empty);
    li.classList.add('swipe-row');
    return w;
  }

  /**
   * Wraps every item of the lists with `label` on the strips, binds the
   * gestures and puts every wrapper at rest. An item already wrapped keeps
   * its wrapper (one level only), with the new label and at rest, so a
   * load-more answer adds the cost of its own rows and a touch of the rest.
   */
  let stripLabel: string | undefined;

  function createBtn(label: string): void {
    gesture = null;
    if (label === stripLabel) {
      // Same strips as before: every moved row back to rest, then only the
      // rows a page appended (at the end of its list) are wrapped, so a page
      // costs its own rows, not the whole list's.
      for (const w of [...unrested]) close(w);
      for (const list of o.lists()) {
        bindList(list);
        const fresh: HTMLElement[] = [];
        for (let li = list.lastElementChild; li && !li.firstElementChild?.classList.contains(WRAPPER); li = li.previousElementSibling) fresh.push(li as HTMLElement);
        for (const li of fresh.reverse()) {
          const w = wrap(li, label);
          if (w) close(w);
        }
      }
      return;
    }
    stripLabel = label;
    for (const list of o.lists()) {
      bindList(list);
      // A copy of the items: wrapping changes the tree under the list, which
      // makes a live collection start again from its first item at each step.
      for (const li of [...list.children]) {
        const first = li.firstElementChild as HTMLElement | null;
        if (first?.classList.contains(WRAPPER)) {
          const strip = first.firstElementChild;
          if (strip && strip.textContent !== label) strip.textContent = label;
          if (drags.get(first)?.armed || first.style.left !== '0px' || first.dataset.shift !== '-1') close(first);
          continue;
        }
        const w = wrap(li as HTMLElement, label);
        if (w) close(w);
      }
    }
  }

  /** Every wrapper back at rest (the conversion dialog closed without a conversion). */
  function restAll(): void {
    for (const list of o.lists()) list.querySelectorAll<HTMLElement>(`.${WRAPPER}`).forEach(close);
  }

  function unwrapAll(): void {
    gesture = null;
    for (const list of o.lists()) unwrapList(list);
  }

  return {
    createBtn,
    revealBtn,
    open,
    close,
    check,
    restAll,
    unwrapAll,
    /** The flag that keeps one release from opening the dialog twice. */
    get isMove() {
      return isMove;
    },
  };
}

export type SwipeController = ReturnType<typeof swipeController>;

/** The lead id of the row box inside a wrapper's item. */
export function wrapperLeadId(w: HTMLElement): string | undefined {
  const id = w.querySelector<HTMLElement>(':scope > .swipe-item > .lead-box')?.id;
  return id && /^\d{1,15}$/.test(id) ? id : undefined;
}

/** v10's test: on the new tab the row's strip starts with the delete icon, and no line names the conversion. */
export const CONVERTED_TEXT = 'Converted to Sales';

export function v10Swipeable(li: HTMLElement): boolean {
  const id = li.dataset.id;
  if (!id) return false;
  const first = li.querySelector('.comm_and_delete')?.firstElementChild;
  if (!first || (first as HTMLElement).dataset.action !== 'delete') return false;
  const line = (el: string) => li.querySelector(`[id="${el}${id}"]`);
  const texts = [line('lead')?.firstElementChild?.textContent, line('email_')?.textContent, line('contact_')?.textContent];
  return !texts.some((t) => (t ?? '').includes(CONVERTED_TEXT));
}

/** The v10 board's swipe lists: the new tab's only. */
export const v10SwipeLists = (): HTMLElement[] => {
  const tab: BoardTab = 'new';
  const list = document.getElementById(`swipe${tab}`);
  return list ? [list] : [];
};
