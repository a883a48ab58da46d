/*
 * Checks that `showPicturesNearScreen` moves a picture's address from `data-src` to `src` only
 * once the picture is near the visible area. The test DOM computes no layout, so `list` supplies
 * the positions, and fake timers drive the animation frames. A test builds a list, hands it over,
 * lets a frame pass and then reads which pictures have their address; scroll and resize events
 * start further rounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPicturesNearScreen } from '../../src/shell/lazyPictures.ts';

/** A list of `n` cards 100 px high, the first at `top`; each card's picture reports its place on the screen. */
function list(n: number, top = 0): { root: HTMLElement; imgs: HTMLImageElement[]; scrollTo(y: number): void } {
  const root = document.createElement('div');
  root.innerHTML = Array.from({ length: n }, (_, i) => `<div class="card"><img data-src="p${i}.svg" alt=""></div>`).join('');
  document.body.append(root);
  let scrolled = 0;
  const imgs = [...root.querySelectorAll('img')];
  imgs.forEach((img, i) => {
    // `scrolled` is read at each call, so `scrollTo` moves all the pictures at once without
    // rebuilding anything.
    img.getBoundingClientRect = () => ({ top: top + i * 100 - scrolled, bottom: top + i * 100 + 100 - scrolled }) as DOMRect;
  });
  // A non-empty list of rectangles marks the root as being displayed; a test returns an empty one
  // to hide it.
  root.getClientRects = () => [{}] as unknown as DOMRectList;
  return { root, imgs, scrollTo: (y) => (scrolled = y) };
}

/**
 * A picture counts only when its own address is in `src` and `data-src` is gone.
 */
const shown = (imgs: HTMLImageElement[]) => imgs.map((img, i) => (img.getAttribute('src') === `p${i}.svg` && !img.hasAttribute('data-src') ? i : -1)).filter((i) => i >= 0);
const frame = () => vi.advanceTimersByTime(50);

describe('pictures near the screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Turns a frame into a 16 ms fake timer, so the 50 ms of `frame` are enough to run it.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 16));
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('gives an address only to the pictures within 1,200 px of the screen, then to the others as the page scrolls', () => {
    const l = list(100);
    showPicturesNearScreen(l.root);
    expect(shown(l.imgs)).toEqual([]);
    frame();
    // Screen 0-800, ahead to 2,000: cards 0 to 20.
    expect(shown(l.imgs)).toEqual(Array.from({ length: 21 }, (_, i) => i));
    // Pictures that just touch the border count: card 20 begins exactly at 2,000, and card 37 ends
    // exactly at 3,800.
    l.scrollTo(5000);
    window.dispatchEvent(new Event('scroll'));
    frame();
    // Now 3,800-7,000 as well: cards 37 to 70.
    expect(shown(l.imgs)).toEqual([...Array.from({ length: 21 }, (_, i) => i), ...Array.from({ length: 34 }, (_, i) => 37 + i)]);
  });

  it('a list that is not shown waits; pictures taken out of the page never get an address', () => {
    const hidden = list(5);
    hidden.root.getClientRects = () => [] as unknown as DOMRectList;
    const emptied = list(5);
    showPicturesNearScreen(hidden.root);
    showPicturesNearScreen(emptied.root);
    // The pictures leave the page after they were handed over but before the first frame, so the
    // check must happen in the frame.
    emptied.root.replaceChildren();
    frame();
    expect(shown(hidden.imgs)).toEqual([]);
    expect(shown(emptied.imgs)).toEqual([]);
    hidden.root.getClientRects = () => [{}] as unknown as DOMRectList;
    // Becoming visible fires nothing by itself here; the resize makes the waiting list be looked
    // at again.
    window.dispatchEvent(new Event('resize'));
    frame();
    expect(shown(hidden.imgs)).toEqual([0, 1, 2, 3, 4]);
    expect(shown(emptied.imgs)).toEqual([]);
  });
});
