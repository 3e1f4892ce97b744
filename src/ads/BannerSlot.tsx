import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { NavigatorContext, RouteContext } from '../shell/navigatorContext';
import { useCubit } from '../state/useCubit';
import { useAdsScope } from './adsContext';
import { routeScreen, standaloneScreen } from './bannerScreen';
import { BANNER_SIZE, type BannerView } from './bannerView';

/**
 * The bottom banner strip of a screen whose activity's banner switch is on;
 * nothing otherwise. The unit is picked once per slot: the view lives in a ref,
 * so rebuilds and React's development double-mount keep the same ad.
 */
export function BannerSlot(props: { activity: ActivityConfig }): ReactNode {
  const { activity } = props;
  const runtime = useAdsScope();
  const slot = useRef<{ view: BannerView | null } | null>(null);
  if (!activity.bannerOn) return null;
  slot.current ??= { view: runtime.ads?.bannerManager.createView(activity) ?? null };
  const { view } = slot.current;
  return (
    // Plain elements: the slot is drawn by the first screen, before the component library loads.
    <div
      data-testid="banner-strip"
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        borderTop: '1px solid #000000',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {/* eslint-disable-next-line react-hooks/refs -- the slot's view is made once, on its first drawing, and kept in the ref (useState's initialiser runs twice in development) */}
      {view && <BannerBox view={view} />}
    </div>
  );
}

/** The 320x50 area of one banner view: empty while loading, the ad once loaded, nothing after a failure. */
function BannerBox({ view }: { view: BannerView }): ReactNode {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => view.mount(navigator && route ? routeScreen(navigator, route) : standaloneScreen), [view, navigator, route]);
  const state = useCubit(view);
  if (state.kind === 'failed') return null;
  return (
    <div
      // eslint-disable-next-line react-hooks/refs -- a callback of the view, not a ref read
      ref={view.attach}
      data-testid="banner-box"
      data-state={state.kind}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    />
  );
}
