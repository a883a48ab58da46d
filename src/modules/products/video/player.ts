// The embedded player of the outside video platform, built as an element:
// only a plain video id (letters, digits, "-", "_") makes a player; any
// other value from the address or the server makes none.
import { settings } from '../../../settings.ts';

export const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The video id as the player takes it, or null when it is not a plain id. */
export function plainVideoId(v: unknown): string | null {
  const t = typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v : '';
  return VIDEO_ID.test(t) ? t : null;
}

/** Fills `area` with a 16:9 frame that may go full screen; empties it for a value that is no plain id. */
export function showPlayer(area: HTMLElement | null, video: unknown, title = 'video'): boolean {
  if (!area) return false;
  area.replaceChildren();
  const id = plainVideoId(video);
  if (!id) return false;
  const box = document.createElement('div');
  box.className = 'video-frame';
  const frame = document.createElement('iframe');
  frame.src = new URL(settings.videoPlayer + encodeURIComponent(id), location.href).href;
  // One full-screen attribute: with `allow="fullscreen"` beside it the browser warns. This one every web view knows.
  frame.setAttribute('allowfullscreen', '');
  frame.title = title;
  box.appendChild(frame);
  area.appendChild(box);
  return true;
}
