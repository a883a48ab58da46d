// UTF-8-safe Base64 and the SHA-1 hex digest.
import { Base64 } from 'js-base64';

export function toBase64(text: string): string {
  return Base64.encode(text);
}

/** Decodes UTF-8 Base64; throws on text that is not Base64. */
export function fromBase64(b64: string): string {
  if (!Base64.isValid(b64)) throw new Error('not Base64');
  return Base64.decode(b64);
}

/** SHA-1 of the UTF-8 bytes of `text`, as 40 lower-case hex digits. */
export async function sha1Hex(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  const digest = await crypto.subtle.digest('SHA-1', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
