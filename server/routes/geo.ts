// Stand-in of the IP-geolocation service that the phone inputs ask for their
// starting country (outside the API root, without a session, like the real one).
import type { Api } from '../api.ts';

/** The country the stand-in reports for every caller. */
export const IP_COUNTRY = 'GB';

export default function register(api: Api): void {
  api.app.get('/geo/ip', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { country: IP_COUNTRY };
  });
}
