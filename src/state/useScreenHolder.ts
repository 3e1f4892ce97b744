import { useEffect, useRef, useState } from 'react';

/**
 * Creates a screen's state holder once, with the screen, and closes it when the
 * screen goes away. The close waits a turn of the event loop, so React's
 * development double-mount (unmount and mount again at once) keeps the holder open.
 */
export function useScreenHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => holder.close(), 0);
    };
  }, [holder]);
  return holder;
}
