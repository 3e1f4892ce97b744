/*
 * Checks the wrapper that puts off loading a port's adapter until a method is called. Each test
 * hands it a loader and the method names, then judges by the answers and by how often the loader
 * ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './onFirstUse';

interface Port {
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
}

const adapter = (): Port => ({ read: async (name) => `text of ${name}`, write: async () => undefined });

describe('onFirstUse', () => {
  it('loads the adapter once, on the first call, and passes calls through', async () => {
    const load = vi.fn(async () => adapter());
    const port = onFirstUse<Port>(load, ['read', 'write']);
    expect(load).not.toHaveBeenCalled();
    // The three calls start before the load settles, so they wait on one shared promise; a load
    // per call would make the count below 3.
    const answers = await Promise.all([port.read('a'), port.read('b'), port.write('c', 'x')]);
    expect(answers).toEqual(['text of a', 'text of b', undefined]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the waiting calls when the chunk does not load, and loads again on the next call', async () => {
    const load = vi.fn<() => Promise<Port>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(adapter());
    const port = onFirstUse<Port>(load, ['read', 'write']);
    // Both reads share the first rejection. It also clears the stored promise, so the next read
    // runs the loader a second time.
    await expect(Promise.all([port.read('a'), port.read('b')])).rejects.toThrow('chunk failed');
    await expect(port.read('a')).resolves.toBe('text of a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the adapter's own failure on", async () => {
    const port = onFirstUse<Port>(async () => ({ ...adapter(), read: async () => Promise.reject(new Error('no such file')) }), ['read', 'write']);
    await expect(port.read('a')).rejects.toThrow('no such file');
  });
});
