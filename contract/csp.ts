// The content security policy of every page: written by the build into each
// page (on a phone no server sends headers for the packaged pages) and sent
// by the stand-in as a header. Pages talk to their own origin and, where the
// installation names them, to the API host and the services the app calls
// directly (IP geolocation, the identity service), so those origins join
// `connect-src`. No plug-in content, no <base> that points elsewhere and no
// form that posts off the pages' own origin.

/** The policy with the given extra origins allowed for requests. */
export function contentSecurityPolicy(connectOrigins: readonly string[] = []): string {
  const connect = ["'self'", ...new Set(connectOrigins)].join(' ');
  return `default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; frame-src 'self' https:; object-src 'none'; base-uri 'self'; form-action 'self'; connect-src ${connect}`;
}

/** The origin of an http(s) address, or undefined for a relative or other address. */
export function originOf(address: string): string | undefined {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy for an installation's settings (the values the build injects). */
export function policyForSettings(s: { apiHost?: string; ipGeolocation?: string; identityHosts?: string }): string {
  const origins = [s.apiHost, s.ipGeolocation].map((a) => originOf(a ?? '')).filter((o): o is string => !!o);
  for (const host of (s.identityHosts ?? '').split(',').map((h) => h.trim()).filter(Boolean)) {
    if (/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) origins.push(`https://${host}`);
  }
  return contentSecurityPolicy(origins);
}

/** The policy of a build with no installation settings (every service on the pages' own origin). */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();
