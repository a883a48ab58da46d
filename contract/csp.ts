// The content security policy of every page: sent by the stand-in as a header
// and written by the build into each page, since on a phone no server sends
// headers for the packaged pages.
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; frame-src 'self' https:; connect-src 'self'";
