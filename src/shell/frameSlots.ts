import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';

/**
 * What later features draw into the shell's page frames. `app/` fills the
 * slots; the shell knows only these shapes, never the features behind them.
 */
export interface FrameSlots {
  /** The strip at the foot of a page (the ad banner). */
  readonly Banner: ComponentType<{ activity: ActivityConfig }>;
  /** A hook every activity page calls on each render (the rate prompt's check). */
  readonly useRateCheck: () => void;
  /**
   * Fetches ahead what a dashboard tile on screen opens (a gallery's first
   * thumbnails), called once the dashboard is idle; returns the release,
   * called once the tile is off screen or gone.
   */
  readonly warmUp: (target: ActivityConfig) => () => void;
}

/** One page's search, as the frame draws it. */
export interface FrameSearch {
  /** Opens the search bar (the app bar's search action). */
  open(): void;
  /**
   * A hook telling whether the search bar is open (it then covers the app bar's
   * controls); called by the app bar's toolbar alone, so the bar's opening
   * redraws that and not the page.
   */
  readonly useBarOpen: () => boolean;
  /** The search bar, drawn over the app bar. */
  readonly bar: ReactNode;
  /** The page's content, cross-faded with the results while a search shows them. */
  show(content: ReactNode): ReactNode;
}

/** A hook giving a page its search; called once per render of the page frame. */
export type FrameSearchHook = (activity: ActivityConfig) => FrameSearch;

const noRelease = () => undefined;
const empty: FrameSlots = { Banner: () => null, useRateCheck: () => undefined, warmUp: () => noRelease };
const noSearchValue: FrameSearch = { open: () => undefined, useBarOpen: () => false, bar: null, show: (content) => content };
const noSearch: FrameSearchHook = () => noSearchValue;

/** Filled by the root; frames drawn outside it get empty slots. */
export const FrameSlotsContext = createContext<FrameSlots>(empty);
/** Filled by the pages that load with the search (the themed ones); the start page has none. */
export const FrameSearchContext = createContext<FrameSearchHook>(noSearch);

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}

export function useFrameSearchHook(): FrameSearchHook {
  return useContext(FrameSearchContext);
}
