import type { OperatingSystem } from '../device';
import type { LifecycleState } from '../lifecycle';
import { PhoneLifecycle } from './phoneLifecycle';

vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

/** A stand-in for the app plug-in: records listeners by event name and fires them on demand. */
function fakeApp() {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const removed: string[] = [];
  const app = {
    addListener: (event: string, fn: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return Promise.resolve({ remove: async () => void removed.push(event) });
    },
    exitApp: async () => {},
  };
  const fire = (event: string, data?: unknown) => (listeners.get(event) ?? []).forEach((fn) => fn(data));
  return { app: app as never, fire, events: () => [...listeners.keys()], removed };
}

describe('PhoneLifecycle', () => {
  it.each<[OperatingSystem, [string, unknown?][], LifecycleState[]]>([
    // Android: a partly covering chooser pauses the activity but does not stop it; nothing is reported.
    ['android', [['pause'], ['resume']], []],
    [
      'android',
      [
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
      ],
      ['paused', 'resumed'],
    ],
    // A resume that no stop preceded still reports "resumed", so a ping goes out at once.
    ['android', [['appStateChange', { isActive: true }]], ['resumed']],
    // iOS: a notification shade only makes the app inactive; background and foreground are pause and resume.
    [
      'ios',
      [
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
      ],
      [],
    ],
    ['ios', [['pause'], ['resume']], ['paused', 'resumed']],
  ])('%s: %j reports %j', (os, fired, expected) => {
    const { app, fire } = fakeApp();
    const states: LifecycleState[] = [];
    new PhoneLifecycle(app, os).onStateChange((s) => states.push(s));
    for (const [event, data] of fired) fire(event, data);
    expect(states).toEqual(expected);
  });

  it.each<OperatingSystem>(['android', 'ios'])('%s: unsubscribing removes every listener it added', async (os) => {
    const { app, events, removed } = fakeApp();
    const off = new PhoneLifecycle(app, os).onStateChange(() => {});
    off();
    await Promise.resolve();
    await Promise.resolve();
    expect(removed.sort()).toEqual(events().sort());
  });
});
