import { hmacSha1 } from './hmacSha1';

const utf8 = new TextEncoder();

/** RFC 4648 Base64 with the URL-safe alphabet ("-" and "_"), padding kept. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The "_s" value of an event request: HMAC-SHA1 over the UTF-8 bytes of the
 * input, keyed with the UTF-8 bytes of the signing key (not hex-decoded), in
 * URL-safe Base64 without "=" and lower-cased: 27 characters. The service
 * checks the lower-cased text, so the case loss is part of the format.
 */
export function signRequest(signingKey: string, input: string): string {
  const digest = hmacSha1(utf8.encode(signingKey), utf8.encode(input));
  // A URI-component encoding leaves the URL-safe alphabet as it is.
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}
