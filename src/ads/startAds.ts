import type { AppRuntime } from '../app/runtime';

/** The ad start-up: resolves when every step has finished. */
export async function startAds(_runtime: AppRuntime): Promise<void> {}
