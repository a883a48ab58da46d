// Stand-in of the outside video platform's embedded player: a page that names
// the video it was asked for and plays the demo world's one short clip, so the
// media blocks have something to show.
import type { Api } from '../api.ts';
import { escapeHtml } from '../../contract/escape.ts';

export default function register(api: Api): void {
  api.app.get<{ Params: { id: string } }>('/video/embed/:id', async (req, reply) => {
    const id = escapeHtml(req.params.id);
    // The player is meant to be framed by the app's own pages, so it sends its
    // own policy in place of the pages' (which forbids every frame).
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; media-src 'self'; frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>Video ${id}</title></head><body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#111;color:#eee;font:16px sans-serif"><video src="/imagehost/videodl/demo-clip.webm" controls muted playsinline loop style="max-width:100%;max-height:100%" aria-label="Video ${id}"></video></body></html>`);
  });
}
