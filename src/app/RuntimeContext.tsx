import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';
import type { AppRuntime } from './runtime';

export const RuntimeContext = createContext<AppRuntime | null>(null);

/** The runtime the root was mounted with. */
export function useRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime() outside the root app');
  return runtime;
}

/** The app configuration, read from the tree. */
export function useAppConfig(): AppConfig {
  return useRuntime().config;
}
