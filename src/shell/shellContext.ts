import { createContext, useContext } from 'react';
import type { ConfigRecords } from '../config/configRecords';
import type { AppConfig } from '../config/types';
import type { NavigationDispatcher } from '../navigation/navigationDispatcher';
import type { NavigationGuard } from '../navigation/navigationGuard';
import type { Platform } from '../platform/platform';
import type { DrawerCubit } from './drawerCubit';
import type { AppNavigator } from './navigatorContext';
import type { RouteFocus } from './routeFocus';

/** The device services the shell's views use. */
export type ShellPlatform = Pick<Platform, 'device' | 'urlLauncher' | 'share' | 'log'>;

/** What the shell's views read: the configuration, navigation, a few device services and the error capture. */
export interface ShellServices {
  /**
   * The configuration as far as it has arrived: the start part until the later
   * records are in (`records`). Every page but the start page is drawn from
   * the whole (shell/routePages.tsx).
   */
  readonly config: AppConfig;
  /** The configuration's two parts; `load()` gives the whole. */
  readonly records: Pick<ConfigRecords, 'current' | 'complete' | 'load'>;
  readonly navigator: AppNavigator;
  readonly dispatcher: NavigationDispatcher;
  /** Drops a second navigation from a page while its first is on its way. */
  readonly navigationGuard: NavigationGuard;
  /** The one navigation drawer's state, drawn by `DrawerHost`. */
  readonly drawer: DrawerCubit;
  /** Where the focus goes as routes are popped. */
  readonly routeFocus: RouteFocus;
  readonly platform: ShellPlatform;
  /** The guarded zone's capture. */
  readonly reportError: (error: unknown) => void;
}

export const ShellContext = createContext<ShellServices | null>(null);

/** The shell's services, provided by the root. */
export function useShell(): ShellServices {
  const services = useContext(ShellContext);
  if (!services) throw new Error('useShell() outside the root app');
  return services;
}

/** The app configuration, read from the tree. */
export function useAppConfig(): AppConfig {
  return useShell().config;
}
