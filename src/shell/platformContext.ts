import { useRuntime } from '../app/RuntimeContext';
import type { OperatingSystem } from '../platform/device';

/** The operating system the app runs on (or the preview emulates). */
export function usePlatformKind(): OperatingSystem {
  return useRuntime().platform.device.os;
}
