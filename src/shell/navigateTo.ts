import type { AppRuntime } from '../app/runtime';
import type { ActivityConfig } from '../config/types';

/** Moves to an activity through the dispatcher: its listeners first, then the push by route. */
export function navigateTo(runtime: Pick<AppRuntime, 'dispatcher' | 'navigator'>, target: ActivityConfig): void {
  void runtime.dispatcher.navigate(target, () => {
    runtime.navigator.pushNamed(target.route);
  });
}
