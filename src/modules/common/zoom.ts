// Image zoom of the viewer and the legacy campaign page: the picture, not the
// page, scales between 1x and 1.5x, by two fingers or the wheel. The pages'
// own zoom stays locked (the viewport and the shell's pinch guard), so the
// picture is the only thing that grows.
import Panzoom from '@panzoom/panzoom/dist/panzoom.es.js';
import type { PanzoomObject } from '@panzoom/panzoom';

export const MIN_SCALE = 1;
export const MAX_SCALE = 1.5;

/** Makes `el` zoomable within the viewer's limits; its parent takes the wheel. */
export function zoomable(el: HTMLElement): PanzoomObject {
  const pz = Panzoom(el, { minScale: MIN_SCALE, maxScale: MAX_SCALE, startScale: 1, cursor: 'default' });
  el.parentElement?.addEventListener('wheel', pz.zoomWithWheel, { passive: false });
  return pz;
}

/** Every element of the class `panZoom` made zoomable (the legacy page's pictures). */
export function zoomAll(root: ParentNode = document): PanzoomObject[] {
  return [...root.querySelectorAll<HTMLElement>('.panZoom')].map(zoomable);
}
