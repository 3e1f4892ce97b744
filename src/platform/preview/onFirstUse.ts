/** The methods of a port that answer with a promise: the ones a port loaded on first use can offer at once. */
type AsyncMethodNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T] & string;

/**
 * A port whose adapter comes in a chunk of its own, loaded on the first call
 * of any of its methods, so that the entry chunk carries only what the start
 * page needs. Every call waits for the one load; a failed load fails the
 * calls waiting for it and the next call loads again.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethodNames<T>[]): T {
  let adapter: Promise<T> | undefined;
  const loaded = () =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = undefined;
      throw error;
    }));
  const port: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of methods) {
    port[name] = async (...args) => {
      const target = await loaded();
      return (target[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return port as T;
}
