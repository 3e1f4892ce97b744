import { ConfigRecords } from '../config/configRecords';
import { NavigationDispatcher } from '../navigation/navigationDispatcher';
import { NavigationGuard } from '../navigation/navigationGuard';
import { Navigator } from '../navigation/navigator';
import { DrawerCubit } from '../shell/drawerCubit';
import type { AppRoute } from '../shell/navigatorContext';
import { RouteFocus } from '../shell/routeFocus';
import type { ShellPlatform, ShellServices } from '../shell/shellContext';
import { appConfig } from './configFixtures';
import { androidDevice, quietShareSheet, quietUrlLauncher } from './platformFakes';
import { silentLog } from './silentLog';

/** The shell's device services on an Android phone, each doing nothing. */
export function fakeShellPlatform(parts: Partial<ShellPlatform> = {}): ShellPlatform {
  return { device: androidDevice, urlLauncher: quietUrlLauncher, share: quietShareSheet, log: silentLog, ...parts };
}

/**
 * Complete shell services: the small app of `appConfig()`, a real navigator
 * on its start route (pages draw nothing), a real dispatcher with no
 * listeners and a real navigation guard; a test replaces the parts it is about or spies on them.
 */
export function fakeShellServices(parts: Partial<ShellServices> = {}): ShellServices {
  const config = parts.config ?? appConfig();
  const reportError = parts.reportError ?? (() => {});
  const navigator = parts.navigator ?? new Navigator<AppRoute['content']>({ buildPage: () => null, initialRoute: config.startRoute });
  return {
    config,
    records: new ConfigRecords(config),
    navigator,
    drawer: new DrawerCubit(navigator),
    routeFocus: new RouteFocus(),
    dispatcher: new NavigationDispatcher({ logNavigation: () => {} }, reportError),
    navigationGuard: new NavigationGuard(),
    platform: fakeShellPlatform(),
    reportError,
    ...parts,
  };
}
