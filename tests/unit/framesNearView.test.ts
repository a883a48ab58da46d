/*
 * Checks that drawFramesNearView holds back a frame until its box comes into view. The stub Sight
 * replaces the browser's observer, gathers its instances in a static list and lets a test declare
 * chosen boxes seen. The tests draw markup into an empty pane, then compare the frames present
 * with the boxes still watched. Instances outlive a test, so the cleanup empties what they watch
 * and keeps the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawFramesNearView } from '../../src/shell/framesNearView.ts';

/** An intersection observer whose boxes come into view when the test says so. */
class Sight {
  static all: Sight[] = [];
  watched = new Set<Element>();
  constructor(private readonly cb: (e: Partial<IntersectionObserverEntry>[]) => void) {
    Sight.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  static show(...els: Element[]) {
    // Boxes an observer does not watch are filtered out, as a real one would not report them. An
    // observer with no match is still called, with an empty list.
    for (const s of Sight.all) s.cb(els.filter((e) => s.watched.has(e)).map((target) => ({ target, isIntersecting: true })));
  }
  static watching(): Element[] {
    return Sight.all.flatMap((s) => [...s.watched]);
  }
}

const entry = (n: number) => `<article class="e"><h3>Entry ${n}</h3><div class="player"><iframe src="about:blank#${n}" loading="lazy" allowfullscreen title="video ${n}"></iframe></div><hr></article>`;

describe('frames drawn as they come near the view', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', Sight);
    document.body.innerHTML = '<div id="pane"></div>';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The page keeps one observer for good: only what it watches is dropped.
    for (const o of Sight.all) o.watched.clear();
  });

  it('draws the markup without its frames, and puts each frame, as written, in its box once the box is seen', () => {
    const pane = document.getElementById('pane')!;
    drawFramesNearView(pane, `<p>head</p>${entry(1)}${entry(2)}`);
    expect(pane.querySelectorAll('article')).toHaveLength(2);
    expect(pane.querySelectorAll('iframe')).toHaveLength(0);
    expect(pane.textContent).toBe('headEntry 1Entry 2');
    const [box1, box2] = pane.querySelectorAll('.player');
    Sight.show(box2);
    expect(box1.querySelector('iframe')).toBeNull();
    // The attributes come back as written, apart from the empty value that serialising gives
    // allowfullscreen.
    expect(box2.innerHTML).toBe('<iframe src="about:blank#2" loading="lazy" allowfullscreen="" title="video 2"></iframe>');
    // The filled box is no longer watched, so a later sighting cannot draw its frame twice.
    expect(Sight.watching()).toEqual([box1]);
  });

  it('a new drawing of the list lets the boxes of the old one go', () => {
    const pane = document.getElementById('pane')!;
    drawFramesNearView(pane, entry(1));
    const old = pane.querySelector('.player')!;
    drawFramesNearView(pane, entry(2) + entry(3));
    expect(Sight.watching()).not.toContain(old);
    expect(Sight.watching()).toHaveLength(2);
    // The old box is detached by now; showing it must not bring its frame back.
    Sight.show(old);
    expect(old.querySelector('iframe')).toBeNull();
  });

  it('markup without frames, or a frame with no box around it, is drawn as it is', () => {
    const pane = document.getElementById('pane')!;
    drawFramesNearView(pane, '<iframe src="about:blank#9" title="video 9"></iframe><p>text</p>');
    expect(pane.querySelectorAll('iframe')).toHaveLength(1);
    expect(Sight.watching()).toEqual([]);
  });

  it('without an intersection observer every frame is drawn at once', () => {
    // The undefined value takes the place of Sight from the setup and imitates a browser without
    // this feature.
    vi.stubGlobal('IntersectionObserver', undefined);
    const pane = document.getElementById('pane')!;
    drawFramesNearView(pane, entry(1) + entry(2));
    expect(pane.querySelectorAll('.player iframe')).toHaveLength(2);
  });
});
