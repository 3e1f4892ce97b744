import type { ActivityConfig } from '../config/types';
import type { RandomSource } from '../platform/clock';
import type { NavigationListener } from '../navigation/navigationDispatcher';
import { ADMOB_BANNER, type AdUnit } from './adUnit';
import type { EventLog } from './adPorts';
import { BannerView, type BannerViewServices } from './bannerView';
import { shuffled } from './shuffle';

/** One AdMob banner unit. */
export class BannerAdUnit implements AdUnit {
  readonly kindName = ADMOB_BANNER;
  owner: BannerManager | null = null;

  constructor(
    readonly unitId: string,
    private readonly startNetwork: () => Promise<boolean>,
  ) {}

  initialize(): Promise<boolean> {
    return this.startNetwork();
  }
}

export interface BannerManagerServices extends BannerViewServices {
  readonly analytics: EventLog;
  readonly random: RandomSource;
}

/** The process's banner units and the maker of each slot's banner view. Never takes a navigation over. */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly services: BannerManagerServices) {}

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}

  /** A random unit among those the activity's banner list names; null when none. */
  pickUnit(activity: ActivityConfig): BannerAdUnit | null {
    if (this.units.length === 0) return null;
    const candidates = this.units.filter((unit) => activity.bannerNetworks.includes(unit.kindName));
    if (candidates.length === 0) return null;
    return shuffled(candidates, this.services.random)[0];
  }

  /** The banner view of a new slot for the activity; null when no unit fits. Nothing loads until it is mounted. */
  createView(activity: ActivityConfig): BannerView | null {
    const unit = this.pickUnit(activity);
    if (!unit) return null;
    const { analytics } = this.services;
    return new BannerView(unit.unitId, () => analytics.logEvent('v3-imp-banner-ad', { name: ADMOB_BANNER }), this.services);
  }
}
