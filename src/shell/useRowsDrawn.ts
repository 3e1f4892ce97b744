import { useEffect, useRef, useState, type RefObject } from 'react';

/** Rows drawn at first, and added each time the end of those drawn comes within a screen of the view: about three screens of rows. */
export const ROWS_AT_ONCE = 40;

/** The nearest ancestor of `element` that scrolls (the list's own view, or its page's). */
function scrollView(element: Element): Element | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/**
 * How many of a long list's `total` rows to draw (search results, the
 * drawer's entries): `first` (more where a list is scrolled back to where it
 * was, fewer where its first screen holds fewer), then ROWS_AT_ONCE more each time
 * the list's end (`end`, an element drawn after the rows while some are left
 * out) comes within a screen of its scroll view's bottom. Rows once drawn
 * stay. Where the browser cannot tell, the first rows alone are drawn.
 */
export function useRowsDrawn<E extends Element>(total: number, first = ROWS_AT_ONCE): { drawn: number; end: RefObject<E | null> } {
  const [limit, setLimit] = useState(first);
  const end = useRef<E>(null);
  const more = limit < total;
  useEffect(() => {
    const element = end.current;
    if (!more || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + ROWS_AT_ONCE);
      },
      { root: scrollView(element), rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, limit]);
  return { drawn: Math.min(limit, total), end };
}
