// @vitest-environment node
import { hmacSha1, sha1 } from './hmacSha1';
import { signRequest } from './signRequest';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
const bytes = (text: string) => new TextEncoder().encode(text);
// Computed once with Node's crypto module: createHmac('sha1', key).update(input).digest('base64url'), lower-cased.
const FIXED_SIGNATURE = 'gziwkjzz-gwrpjq72lfzy687q9a';
const repeat = (byte: number, n: number) => new Uint8Array(n).fill(byte);

describe('sha1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    // 56 bytes: the length no longer fits the first block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('hashes %j', (message, digest) => {
    expect(hex(sha1(bytes(message)))).toBe(digest);
  });
});

describe('hmacSha1 against the RFC 2202 test vectors', () => {
  it.each([
    [repeat(0x0b, 20), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [Uint8Array.from({ length: 25 }, (_, i) => i + 1), repeat(0xcd, 50), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [repeat(0x0c, 20), bytes('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [repeat(0xaa, 80), bytes('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    [repeat(0xaa, 80), bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'), 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91'],
  ])('case %#', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });
});

describe('signRequest', () => {
  // Node's own implementation, through its Web Crypto interface.
  async function nodeHmac(key: Uint8Array, input: string): Promise<Uint8Array> {
    const cryptoKey = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, bytes(input)));
  }
  const nodeSignature = async (key: string, input: string) =>
    btoa(String.fromCharCode(...(await nodeHmac(bytes(key), input))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();

  it.each([
    ['9f3c2a7b', '123e4567-e89b-42d3-a456-426614174000:1767000000000:admob:i'],
    ['00000000', 'a:0:admob:i'],
    ['ünïcödé', 'ключ:1767000000123:admob:i'],
    ['k'.repeat(100), 'x'.repeat(300)],
  ])('matches Node crypto for key %j', async (key, input) => {
    const signature = signRequest(key, input);
    expect(signature).toBe(await nodeSignature(key, input));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('uses the key text as UTF-8 bytes, not decoded from hex', async () => {
    const input = 'a:1:admob:i';
    const hexDecoded = await nodeHmac(Uint8Array.from([0x9f, 0x3c, 0x2a, 0x7b]), input);
    expect(hex(hmacSha1(bytes('9f3c2a7b'), bytes(input)))).not.toBe(hex(hexDecoded));
  });

  it('signs a fixed input with a fixed text', () => {
    expect(signRequest('9f3c2a7b', '123e4567-e89b-42d3-a456-426614174000:1767000000000:admob:i')).toBe(FIXED_SIGNATURE);
  });
});
