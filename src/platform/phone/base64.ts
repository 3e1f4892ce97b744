// Bytes per String.fromCharCode call: a multiple of 3, so every chunk encodes
// to whole base64 quads and the pieces join without padding in between. One
// call over a whole picture overflows the argument list (WKWebView on iOS).
const CHUNK_BYTES = 3 * 8192;

/** Standard base64 (with padding) of `bytes`, encoded a chunk at a time. */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    const chunk = bytes.subarray(start, start + CHUNK_BYTES);
    parts.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return parts.join('');
}

/** The bytes of standard base64 text. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
