import type { ActivityConfig } from '../config/types';
import type { NavigationDispatcher } from './navigationDispatcher';

/** The two objects a move between activities goes through. */
export interface NavigationPorts {
  readonly dispatcher: NavigationDispatcher;
  readonly navigator: { pushNamed(name: string): unknown; readonly top: object };
}

/** Pages with a navigation on its way: a second tap before it lands is dropped, not a second navigation. */
const navigating = new WeakSet<object>();

/**
 * Moves to an activity through the dispatcher: its listeners first, then
 * `push` (by default the target's route). Started from the top route, which
 * starts no other navigation until this one has been carried out or taken
 * over. Resolves then (at once for a navigation dropped as a second one).
 */
export function navigateTo(runtime: NavigationPorts, target: ActivityConfig, push: () => void = () => void runtime.navigator.pushNamed(target.route)): Promise<void> {
  const from = runtime.navigator.top;
  if (navigating.has(from)) return Promise.resolve();
  navigating.add(from);
  return runtime.dispatcher.navigate(target, push).finally(() => navigating.delete(from));
}
