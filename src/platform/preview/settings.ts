import type { OperatingSystem } from '../device';

/**
 * What the preview emulates, read from the address:
 * `?platform=android|ios` (default android), `&api=NN` (Android API level,
 * default 34), `&fail=a,b` (services told to fail: adInit, adLoad, adShow,
 * bannerLoad, consent, wallpaper, share, tempFiles, storage, reporting, firebase, …),
 * `&hang=a,b` (services that never answer, such as adInit) and plain
 * settings such as `&ads=instant` (the ad start-up answers at once) or `&ads=off`.
 */
export class PreviewSettings {
  readonly os: OperatingSystem;
  readonly apiLevel: number | null;
  private readonly failing: ReadonlySet<string>;
  private readonly hanging: ReadonlySet<string>;

  constructor(private readonly params: URLSearchParams) {
    this.os = params.get('platform') === 'ios' ? 'ios' : 'android';
    const api = params.get('api');
    this.apiLevel = api === null ? 34 : /^\d+$/.test(api) ? Number(api) : null;
    const list = (name: string) =>
      new Set(
        (params.get(name) ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      );
    this.failing = list('fail');
    this.hanging = list('hang');
  }

  static fromLocation(search: string = globalThis.location?.search ?? ''): PreviewSettings {
    return new PreviewSettings(new URLSearchParams(search));
  }

  /** Whether the named service was told to fail. */
  fails(service: string): boolean {
    return this.failing.has(service);
  }

  /** Whether the named service was told never to answer. */
  hangs(service: string): boolean {
    return this.hanging.has(service);
  }

  /** A plain setting such as `instantAds=1`. */
  get(name: string): string | null {
    return this.params.get(name);
  }

  flag(name: string): boolean {
    const v = this.params.get(name);
    return v !== null && v !== '0' && v !== 'false';
  }
}
