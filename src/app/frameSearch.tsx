import type { ComponentType, ReactNode } from 'react';
import { useFrameSearch } from '../search/usePageSearch';
import { FrameSearchContext } from '../shell/frameSlots';

/** The page, with the page search in its frame's search slot. */
export function withFrameSearch<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function WithFrameSearch(props: P): ReactNode {
    return (
      <FrameSearchContext.Provider value={useFrameSearch}>
        <Page {...props} />
      </FrameSearchContext.Provider>
    );
  }
  return WithFrameSearch;
}
