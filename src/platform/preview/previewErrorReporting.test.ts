import { createTransport, flush } from '@sentry/react';
import { errorReportingConfig } from '../../testing/errorReportingConfig';
import { ErrorReporting } from '../../telemetry/errorReporting';
import { browserHistory } from '../../navigation/historySync';
import { Navigator, type Route } from '../../navigation/navigator';
import { PreviewErrorReporting } from './previewErrorReporting';

// The browser SDK itself, started the way the app starts it, with its
// transport replaced by one that keeps the events it was asked to send.

const config = errorReportingConfig;

interface SentEvent {
  release?: string;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  sdk?: { integrations?: string[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  exception?: { values: { value: string; stacktrace?: { frames: unknown[] } }[] };
}

interface SentSession {
  sid: string;
  init: boolean;
}

const sent: SentEvent[] = [];
/** Every session update since the start, never cleared. */
const sessions: SentSession[] = [];

function itemsOf<T>(body: string | Uint8Array, type: string): T[] {
  const lines = (typeof body === 'string' ? body : new TextDecoder().decode(body)).split('\n').filter(Boolean);
  const items: T[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if (JSON.parse(lines[i]).type === type) items.push(JSON.parse(lines[i + 1]));
  }
  return items;
}

/** A seeded uniform source (mulberry32), so the sampling run is the same every time. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const reporting = new ErrorReporting(
  new PreviewErrorReporting((options) =>
    createTransport(options, async (request) => {
      sent.push(...itemsOf<SentEvent>(request.body, 'event'));
      sessions.push(...itemsOf<SentSession>(request.body, 'session'));
      return { statusCode: 200 };
    }),
  ),
);

beforeAll(async () => {
  await reporting.start(config, () => undefined);
  reporting.configureScope(config);
});

beforeEach(() => {
  sent.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const page = (name: string): Route<unknown> => ({ id: 1, name, kind: 'page', content: null, popped: new Promise(() => {}) });

describe('the browser SDK as the app starts it', () => {
  it('sends a kept event with release, user id, the four extras, the stack and the navigation trail', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    reporting.navigationObserver().didPush?.(page('/gallery'), page('/main'));
    reporting.capture(new Error('thrown in a screen'));
    await flush(2000);
    expect(sent).toHaveLength(1);
    const [event] = sent;
    expect(event.release).toBe('com.example.gallery+1000+1001@2.45.0');
    expect(event.user).toEqual({ id: '482913' });
    expect(event.extra).toEqual({ builderVersion: '2.45.0', appId: 'com.example.gallery', appVersion: '1000', versionCode: '1001' });
    expect(Object.keys(event.extra ?? {})).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    expect(event.exception?.values[0].value).toBe('thrown in a screen');
    expect(event.exception?.values[0].stacktrace?.frames.length).toBeGreaterThan(0);
    expect(event.tags?.activity).toBeUndefined();
    expect(event.sdk?.integrations).toContain('UINavigationTracing');
    expect(event.breadcrumbs).toContainEqual(expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/main', to: '/gallery' } }));
  });

  it('tags a capture with a text hint as "activity"', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    reporting.capture(new Error('with hint'), '/about');
    await flush(2000);
    expect(sent.map((e) => e.tags?.activity)).toEqual(['/about']);
  });

  it('keeps about one in ten of 1,000 captured errors', async () => {
    vi.spyOn(Math, 'random').mockImplementation(seeded(1_767_000_000));
    for (let i = 0; i < 1000; i++) {
      // Distinct messages, so the SDK's duplicate filter keeps out of the count.
      reporting.capture(new Error(`error ${i}`));
      // Lets each kept event through the transport's queue (64 at a time).
      if (i % 20 === 19) await flush(2000);
    }
    await flush(2000);
    expect(sent.length).toBeGreaterThan(70);
    expect(sent.length).toBeLessThan(130);
  });

  it('drops everything when every draw is above the rate', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    for (let i = 0; i < 50; i++) reporting.capture(new Error(`dropped ${i}`));
    await flush(2000);
    expect(sent).toEqual([]);
  });

  it('starts one session per page load, however the navigator moves the history', async () => {
    // The app's own navigator on the real history: start, dashboard, gallery, viewer, then back three times.
    const navigator = new Navigator<string>({ buildPage: (name) => name, initialRoute: '/start', history: browserHistory });
    for (const name of ['/main', '/gallery', '/viewer']) navigator.pushNamed(name);
    for (let i = 0; i < 3; i++) {
      navigator.back();
      await vi.waitFor(() => expect(window.history.state).toEqual({ navDepth: 2 - i }));
    }
    await vi.waitFor(() => expect(sessions.length).toBeGreaterThan(0));
    await flush(2000);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start']);
    expect(sessions.filter((s) => s.init).length).toBe(1);
    expect(new Set(sessions.map((s) => s.sid)).size).toBe(1);
  });
});
