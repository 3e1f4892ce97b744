import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's content size in logical pixels, kept up to date; before layout,
 * what `expected` guesses (zero without it). A right guess saves drawing the
 * element's content a second time once it is measured.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, expected?: () => ElementSize): ElementSize {
  const [size, setSize] = useState<ElementSize>(() => expected?.() ?? { width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
