import type { ActivityConfig } from '../config/types';
import type { NavigationDispatcher } from './navigationDispatcher';
import type { NavigationGuard } from './navigationGuard';

/** The objects a move between activities goes through. */
export interface NavigationPorts {
  readonly dispatcher: NavigationDispatcher;
  readonly navigator: { pushNamed(name: string): unknown; readonly top: object };
  /** Drops a second navigation from a page while its first is on its way. */
  readonly navigationGuard: NavigationGuard;
}

/** A navigation begun from the top page, to go through now or later (the viewer's, once its flight is painted). */
export interface BegunNavigation {
  /** Goes through the dispatcher: its listeners, then `push`. Resolves once carried out or taken over; the page takes taps again then. */
  go(target: ActivityConfig, push: () => void): Promise<void>;
  /** Calls it off before it goes: the page takes taps again. */
  cancel(): void;
}

/** Begins a navigation from the top page; null while one begun there is still on its way (a second tap, dropped). */
export function beginNavigation(ports: NavigationPorts): BegunNavigation | null {
  const release = ports.navigationGuard.take(ports.navigator.top);
  if (!release) return null;
  return {
    go: (target, push) => ports.dispatcher.navigate(target, push).finally(release),
    cancel: release,
  };
}

/**
 * Moves to an activity through the dispatcher: its listeners first, then
 * `push` (by default the target's route). Started from the top route, which
 * starts no other navigation until this one has been carried out or taken
 * over. Resolves then (at once for a navigation dropped as a second one).
 */
export function navigateTo(ports: NavigationPorts, target: ActivityConfig, push: () => void = () => void ports.navigator.pushNamed(target.route)): Promise<void> {
  return beginNavigation(ports)?.go(target, push) ?? Promise.resolve();
}
