/**
 * iOS's system back gesture: a finger from the left edge drags the top page
 * to the right, and on release the page pops if dragged past half the width
 * or flung rightwards, and springs back otherwise. The gesture is heard on a
 * strip along the left edge of the page (below its app bar, so the back button
 * there keeps its taps), which takes the finger whole (`touch-action: none`):
 * no scroll or pager of the page sees it. Its listener
 * (`backSwipeListener.ts`, loaded on demand) turns the strip's pointer events
 * into intents; the page layer (`NavigatorView.tsx`) moves the pages and pops.
 */

/** The strip's width, in px (the width iOS gives its edge gesture). */
export const BACK_SWIPE_EDGE_PX = 20;

/**
 * Marks an element whose touches are its own: on a page holding one (a page
 * with a drawer, whose edge swipe opens the drawer; a zoomed or cropped
 * picture) the strip is not there.
 */
export const NO_BACK_SWIPE = 'data-no-back-swipe';
