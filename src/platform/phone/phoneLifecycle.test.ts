import type { AppState } from '@capacitor/app';
import type { OperatingSystem } from '../device';
import type { LifecycleState } from '../lifecycle';
import { PhoneLifecycle } from './phoneLifecycle';

vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

/** A stand-in for the app plug-in: records listeners by event name and fires them on demand. */
function fakeApp() {
  const listeners = new Map<string, ((state: AppState) => void)[]>();
  const removed: string[] = [];
  const app = {
    addListener: (event: string, fn: (state: AppState) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return Promise.resolve({ remove: async () => void removed.push(event) });
    },
    exitApp: async () => {},
  };
  // Events without a payload ignore the state handed to them.
  const fire = (event: string, state: AppState = { isActive: true }) => (listeners.get(event) ?? []).forEach((fn) => fn(state));
  return { app, fire, events: () => [...listeners.keys()], removed };
}

describe('PhoneLifecycle', () => {
  it.each<[OperatingSystem, [string, AppState?][], LifecycleState[]]>([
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
