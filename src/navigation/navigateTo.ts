import type { ActivityConfig } from '../config/types';
import type { NavigationDispatcher } from './navigationDispatcher';

/** The two objects a move between activities goes through. */
export interface NavigationPorts {
  readonly dispatcher: NavigationDispatcher;
  readonly navigator: { pushNamed(name: string): unknown };
}

/** Moves to an activity through the dispatcher: its listeners first, then the push by route. */
export function navigateTo(runtime: NavigationPorts, target: ActivityConfig): void {
  void runtime.dispatcher.navigate(target, () => {
    runtime.navigator.pushNamed(target.route);
  });
}
