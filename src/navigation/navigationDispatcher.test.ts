import { describe, expect, it, vi } from 'vitest';
import { galleryConfig } from '../testing/configFixtures';
import { NavigationDispatcher, type NavigationListener } from './navigationDispatcher';

const gallery = galleryConfig({ route: '/photogallery_1' });

function setup() {
  const events: string[] = [];
  const errors: unknown[] = [];
  const dispatcher = new NavigationDispatcher({ logNavigation: (t) => events.push(`log ${t.route}`) }, (e) => errors.push(e));
  const listener = (name: string, answer: boolean | 'throw', keep?: (step: () => void) => void): NavigationListener => ({
    async beforeNavigate(_target, step) {
      events.push(`before ${name}`);
      if (answer === 'throw') throw new Error(`${name} failed`);
      keep?.(step);
      return answer;
    },
    afterNavigate: () => events.push(`after ${name}`),
  });
  const push = () => events.push('push');
  return { dispatcher, events, errors, listener, push };
}

describe('NavigationDispatcher', () => {
  it('runs the step at once without listeners: log, then the push', async () => {
    const { dispatcher, events, push } = setup();
    await dispatcher.navigate(gallery, push);
    expect(events).toEqual(['log /photogallery_1', 'push']);
  });

  it('asks every listener in order and tells them all before the push', async () => {
    const { dispatcher, events, listener, push } = setup();
    dispatcher.addListener(listener('a', false));
    dispatcher.addListener(listener('b', false));
    await dispatcher.navigate(gallery, push);
    expect(events).toEqual(['before a', 'before b', 'log /photogallery_1', 'after a', 'after b', 'push']);
  });

  it('leaves the step to a listener that takes over, and still asks the rest', async () => {
    const { dispatcher, events, listener, push } = setup();
    let kept: (() => void) | undefined;
    dispatcher.addListener(listener('ads', true, (step) => (kept = step)));
    dispatcher.addListener(listener('banner', false));
    await dispatcher.navigate(gallery, push);
    expect(events).toEqual(['before ads', 'before banner']);
    kept?.();
    expect(events.slice(2)).toEqual(['log /photogallery_1', 'after ads', 'after banner', 'push']);
  });

  it('runs the step at most once when two listeners take over and both run it', async () => {
    const { dispatcher, events, listener, push } = setup();
    const kept: (() => void)[] = [];
    dispatcher.addListener(listener('a', true, (s) => kept.push(s)));
    dispatcher.addListener(listener('b', true, (s) => kept.push(s)));
    await dispatcher.navigate(gallery, push);
    kept.forEach((step) => step());
    expect(events.filter((e) => e === 'push')).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('log'))).toHaveLength(1);
  });

  it('ends the navigation on a throwing listener and reports the error', async () => {
    const { dispatcher, events, errors, listener, push } = setup();
    dispatcher.addListener(listener('a', 'throw'));
    dispatcher.addListener(listener('b', false));
    await expect(dispatcher.navigate(gallery, push)).resolves.toBeUndefined();
    expect(events).toEqual(['before a']);
    expect(errors).toEqual([new Error('a failed')]);
  });

  it('stays usable when a listener is appended while a navigation is asking', async () => {
    const { dispatcher, events, listener, push } = setup();
    let release!: () => void;
    dispatcher.addListener({
      beforeNavigate: () => new Promise<boolean>((r) => (release = () => r(false))),
      afterNavigate: vi.fn(),
    });
    const first = dispatcher.navigate(gallery, push);
    dispatcher.addListener(listener('late', false));
    release();
    await first;
    expect(events).toEqual(['log /photogallery_1', 'after late', 'push']);
    events.length = 0;
    const second = dispatcher.navigate(gallery, push);
    release();
    await second;
    expect(events).toEqual(['before late', 'log /photogallery_1', 'after late', 'push']);
  });
});
