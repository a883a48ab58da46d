// Stand-in of the supplier's identity service, outside the API root and
// without a session, as the real one: a cross-origin JSON registration
// (200 `{}`, or 400 with a `message` for an e-mail it already has) and a
// password reset (200 `{}`). Every body it gets is kept, as received, in
// `identity_requests` for tests; test mode's faults make it fail.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../api.ts';

export const IDENTITY_PATHS = {
  register: '/identity/register',
  reset: '/identity/resetPassword',
  /** The page on which a contact sets a new password (the reset's `baseUrl`). */
  page: '/identity/setPassword',
} as const;

/** An e-mail the service already has a profile for. */
export const IDENTITY_TAKEN_EMAIL = 'taken@example.org';
export const EMAIL_EXISTS = 'Email exists';

const BODY_LIMIT = 16 * 1024;

function allowOrigin(req: FastifyRequest, reply: FastifyReply): void {
  const o = req.headers.origin;
  reply.header('Access-Control-Allow-Origin', typeof o === 'string' && o !== '' ? o : '*');
  reply.header('Vary', 'Origin');
}

export default function register(api: Api): void {
  const { app, db } = api;
  const keep = (kind: 'register' | 'reset', body: unknown, answered: number) =>
    db.prepare('INSERT INTO identity_requests (kind, body, answered, created_at) VALUES (?, ?, ?, ?)').run(kind, JSON.stringify(body ?? null), answered, api.now());

  for (const p of [IDENTITY_PATHS.register, IDENTITY_PATHS.reset]) {
    app.options(p, async (req, reply) => {
      allowOrigin(req, reply);
      reply.header('Access-Control-Allow-Methods', 'POST');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    });
  }

  app.post(IDENTITY_PATHS.register, { bodyLimit: BODY_LIMIT }, async (req, reply) => {
    allowOrigin(req, reply);
    const b = req.body as Record<string, unknown> | undefined;
    const email = b && typeof b === 'object' && typeof b.email === 'string' ? b.email.trim() : '';
    if (!email) {
      keep('register', b, 400);
      return reply.code(400).send({ message: 'Email required' });
    }
    const known = email.toLowerCase() === IDENTITY_TAKEN_EMAIL || db.prepare('SELECT 1 FROM identity_profiles WHERE email = ?').get(email);
    if (known) {
      keep('register', b, 400);
      return reply.code(400).send({ message: EMAIL_EXISTS });
    }
    db.prepare('INSERT INTO identity_profiles (email, created_at) VALUES (?, ?)').run(email, api.now());
    keep('register', b, 200);
    return reply.code(200).send({});
  });

  app.post(IDENTITY_PATHS.reset, { bodyLimit: BODY_LIMIT }, async (req, reply) => {
    allowOrigin(req, reply);
    keep('reset', req.body, 200);
    return reply.code(200).send({});
  });

  app.get(IDENTITY_PATHS.page, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Set your password</title><p>Set your password here.</p>'),
  );
}
