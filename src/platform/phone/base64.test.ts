import { toBase64 } from './base64';

// Reference: one character per byte, one btoa over the whole text.
const reference = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);

describe('toBase64', () => {
  it.each([0, 1, 2, 3, 24_575, 24_576, 24_577, 3 * 8192 * 7 + 2, 1_000_000])('matches the standard encoding for %i bytes', (length) => {
    const bytes = bytesOf(length);
    expect(toBase64(bytes)).toBe(reference(bytes));
  });

  it('encodes a view into a larger buffer by its own bytes only', () => {
    const whole = bytesOf(100);
    const view = whole.subarray(10, 40);
    expect(toBase64(view)).toBe(reference(whole.slice(10, 40)));
  });
});
