/**
 * A kept file's name for an address: a prefix and 16 hex digits of two
 * FNV-1a hashes (32 bits each, different offsets), so any address, however
 * long, gives a short flat name. The index beside the files holds the
 * address itself, so a collision could only make a kept copy be fetched again.
 */
export function keptName(prefix: string, address: string, extension: string): string {
  const hash = (offset: number) => {
    let h = offset >>> 0;
    for (let i = 0; i < address.length; i++) {
      h ^= address.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(16).padStart(8, '0');
  };
  return `${prefix}-${hash(0x811c9dc5)}${hash(0x050c5d1f)}.${extension}`;
}
