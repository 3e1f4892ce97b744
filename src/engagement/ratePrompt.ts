import type { RateAppConfig } from '../config/types';

/** The process-wide rate-app prompt. */
export class RatePrompt {
  setup(_config: RateAppConfig): void {}
}
