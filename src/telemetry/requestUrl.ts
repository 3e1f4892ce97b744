/** One query pair of a reporting request, in the order it is sent. */
export type QueryPair = readonly [name: string, value: string];

const isUnreserved = (byte: number) =>
  (byte >= 0x30 && byte <= 0x39) || // 0-9
  (byte >= 0x41 && byte <= 0x5a) || // A-Z
  (byte >= 0x61 && byte <= 0x7a) || // a-z
  byte === 0x2d || // -
  byte === 0x2e || // .
  byte === 0x5f || // _
  byte === 0x7e; // ~

const utf8 = new TextEncoder();

/** A text of unreserved characters only, which the encoding leaves as it is. */
const UNRESERVED_ONLY = /^[0-9A-Za-z._~-]*$/;

/**
 * Query-component encoding as the reporting service expects it: unreserved
 * characters stay, a space becomes "+", every other UTF-8 byte becomes "%XX"
 * (upper-case hex). `encodeURIComponent` keeps "!'()*" and writes a space as
 * "%20"; `URLSearchParams` keeps "*", so neither fits.
 */
export function encodeQueryComponent(text: string): string {
  // Most values (keys, times, flags) have nothing to escape; they skip the byte loop,
  // which the start-up's first ping ran cold (a few ms on a slow phone).
  if (UNRESERVED_ONLY.test(text)) return text;
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (byte === 0x20) out += '+';
    else if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * "https://" + the base URL's host name + path + the encoded pairs. The base
 * URL's scheme, port, user information, path, query and fragment are dropped.
 */
export function buildRequestUrl(baseUrl: string, path: string, pairs: readonly QueryPair[]): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error(`The reporting base URL "${baseUrl}" has no host`);
  const query = pairs.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`).join('&');
  return `https://${host}${path}?${query}`;
}
