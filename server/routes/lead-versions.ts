// Stand-in of the outside feedback web form that one lead list links to (its
// address is an installation setting). It only shows a page: the real form
// is not the app's.
import type { Api } from '../api.ts';

const PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Feedback</title></head>
<body><h1>Feedback</h1><p>This is the stand-in of the feedback web form. The installation's setting names the real one.</p></body></html>
`;

export default function register(api: Api): void {
  api.app.get('/forms/feedback', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return reply.type('text/html; charset=utf-8').send(PAGE);
  });
}
