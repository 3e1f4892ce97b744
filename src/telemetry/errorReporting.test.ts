/*
 * Tests ErrorReporting against a fake SDK that records what it is given. Start-up, user, extras
 * and integrations go into one ordered list, while captures and breadcrumbs have lists of their
 * own. The hook tests take the hint that capture really produced and feed it to beforeSend, so
 * both ends must agree on where the text is kept. The observer tests check the breadcrumb data,
 * and that the integration is listed once whether the observer or the start comes first.
 */
import { errorReportingConfig } from '../testing/errorReportingConfig';
import type { ErrorReportingOptions, ErrorReportingSdk, SdkBreadcrumb, SdkHint } from '../platform/errorReportingSdk';
import type { Route } from '../navigation/navigator';
import { beforeSend, ErrorReporting, MissingDsnError, NAVIGATION_INTEGRATION, releaseText } from './errorReporting';

const config = errorReportingConfig;

class FakeSdk implements ErrorReportingSdk {
  readonly calls: string[] = [];
  options: ErrorReportingOptions | null = null;
  readonly captures: { error: unknown; hint?: SdkHint }[] = [];
  readonly breadcrumbs: SdkBreadcrumb[] = [];
  init(options: ErrorReportingOptions): void {
    this.options = options;
    this.calls.push('init');
  }
  setUser(id: string): void {
    this.calls.push(`user ${id}`);
  }
  setExtra(key: string, value: string): void {
    this.calls.push(`extra ${key}=${value}`);
  }
  captureException(error: unknown, hint?: SdkHint): void {
    this.captures.push({ error, hint });
  }
  addBreadcrumb(breadcrumb: SdkBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
  addIntegration(name: string): void {
    this.calls.push(`integration ${name}`);
  }
}

/**
 * The observer reads only the name; popped is a promise that never settles, so nothing in these
 * tests may wait for it.
 */
const route = (name?: string): Route<unknown> => ({ id: 1, name, kind: 'page', content: null, popped: new Promise(() => {}) });

describe('ErrorReporting start', () => {
  it('starts the SDK with the DSN, release, hook and sample rate, then runs the app', async () => {
    const sdk = new FakeSdk();
    // The runner writes into the SDK's own list, which lets the next assertion prove that init
    // came before it.
    const runner = vi.fn(() => sdk.calls.push('runner'));
    await new ErrorReporting(sdk).start(config, runner);
    expect(sdk.calls).toEqual(['init', 'runner']);
    expect(sdk.options).toEqual({
      dsn: config.errorReporting.dsn,
      release: 'com.example.gallery+1000+1001@2.45.0',
      beforeSend,
      sampleRate: 0.1,
    });
  });

  // A DSN of spaces is trimmed to nothing and refused like a missing one, before init. As start is
  // async, the error arrives as a rejection, not as a synchronous throw.
  it.each(['', '   '])('refuses a missing DSN (%j) and never runs the app', async (dsn) => {
    const sdk = new FakeSdk();
    const runner = vi.fn();
    const start = new ErrorReporting(sdk).start({ ...config, errorReporting: { ...config.errorReporting, dsn } }, runner);
    await expect(start).rejects.toBeInstanceOf(MissingDsnError);
    expect(sdk.calls).toEqual([]);
    expect(runner).not.toHaveBeenCalled();
  });

  it('builds the release text for version code 1001', () => {
    expect(releaseText(config)).toBe('com.example.gallery+1000+1001@2.45.0');
  });

  it('sets the user id only, then the four extras in order, all as text', () => {
    const sdk = new FakeSdk();
    new ErrorReporting(sdk).configureScope(config);
    expect(sdk.calls).toEqual(['user 482913', 'extra builderVersion=2.45.0', 'extra appId=com.example.gallery', 'extra appVersion=1000', 'extra versionCode=1001']);
  });
});

describe('capture and the before-send hook', () => {
  // Builds the hint as the hook would receive it: whatever capture passed to the SDK, plus
  // originalException. Without a text, capture passes undefined, which spreads to nothing, so the
  // result holds originalException alone.
  const capturedHint = (hint?: string): SdkHint => {
    const sdk = new FakeSdk();
    const error = new Error('boom');
    new ErrorReporting(sdk).capture(error, hint);
    expect(sdk.captures[0].error).toBe(error);
    // The SDK adds its own fields to the hint it hands the hook.
    return { ...sdk.captures[0].hint, originalException: error } as SdkHint;
  };

  it('passes a text hint through the SDK hint to the "activity" tag', () => {
    const untagged: { message: string; tags?: Record<string, unknown> } = { message: 'e' };
    expect(beforeSend(untagged, capturedHint('/gallery-2'))).toEqual({ message: 'e', tags: { activity: '/gallery-2' } });
  });

  it('keeps other tags and replaces an earlier "activity" tag', () => {
    const event = { tags: { activity: 'old', level: 'x' } };
    // beforeSend copies the old tags first and writes activity last, so "new" replaces "old" while
    // level survives.
    expect(beforeSend(event, capturedHint('new')).tags).toEqual({ activity: 'new', level: 'x' });
  });

  it('returns an event captured without a hint unchanged, and never drops one', () => {
    const event = { message: 'e', tags: { a: 1 } };
    expect(beforeSend(event, capturedHint())).toBe(event);
    // A number under the text key fails the typeof check and counts as no hint. toBe shows that
    // the same event object comes back, not a copy.
    expect(beforeSend(event, { data: { textHint: 7 } })).toBe(event);
    expect(beforeSend(event, {})).toBe(event);
  });
});

describe('navigation observer', () => {
  it('records pushes and pops as navigation breadcrumbs', () => {
    const sdk = new FakeSdk();
    const observer = new ErrorReporting(sdk).navigationObserver();
    // didPush gets the new route first and the one it covers second, so the breadcrumb swaps them:
    // from /main, to /gallery.
    observer.didPush?.(route('/gallery'), route('/main'));
    observer.didPush?.(route(), route('/gallery'));
    // didPop gets the removed route first and the one now visible second. The removed route has no
    // name here, so the data carries no "from".
    observer.didPop?.(route(), route('/gallery'));
    expect(sdk.breadcrumbs.map((b) => [b.type, b.category, b.data])).toEqual([
      ['navigation', 'navigation', { state: 'didPush', from: '/main', to: '/gallery' }],
      ['navigation', 'navigation', { state: 'didPush', from: '/gallery' }],
      ['navigation', 'navigation', { state: 'didPop', to: '/gallery' }],
    ]);
  });

  it('is listed as "UINavigationTracing" once the SDK has started, whichever came first', async () => {
    const early = new FakeSdk();
    const before = new ErrorReporting(early);
    // Asking for the observer only sets a flag at this point, which is why the SDK list is still
    // empty; start reads the flag after init.
    before.navigationObserver();
    expect(early.calls).toEqual([]);
    await before.start(config, () => undefined);
    expect(early.calls).toEqual(['init', `integration ${NAVIGATION_INTEGRATION}`]);

    const late = new FakeSdk();
    const after = new ErrorReporting(late);
    await after.start(config, () => undefined);
    after.navigationObserver();
    // The flag is already set, so a second observer does not list the integration again.
    after.navigationObserver();
    expect(late.calls).toEqual(['init', `integration ${NAVIGATION_INTEGRATION}`]);
  });
});
