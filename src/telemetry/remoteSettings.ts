import type { RandomSource } from '../platform/clock';
import type { Log } from '../platform/console';
import type { HttpResponse } from '../platform/http';
import type { InterstitialInterval } from './interstitialInterval';
import type { SplashDelayStream } from './splashDelayStream';

/** What a ping answer can change. */
export interface RemoteSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  readonly interstitials: InterstitialInterval;
  readonly splashDelays: SplashDelayStream;
}

/** A ping answer that is not what the service promises; the ping prints it. */
export class RemoteSettingsError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingsError';
  }
}

const describe = (value: unknown) => (value === undefined ? 'undefined' : JSON.stringify(value));

// JSON null counts as absent.
function read(answer: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(answer, key) && answer[key] !== null ? answer[key] : undefined;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RemoteSettingsError(`"${key}" must be an integer, not ${describe(value)}`);
  }
  return value;
}

/**
 * Applies one ping answer key by key. The status is not looked at: any body
 * that is a JSON object is applied. A malformed key throws there, and what
 * the keys before it set stays set (the service relies on this order).
 */
export function applyRemoteSettings(answer: HttpResponse, target: RemoteSettingsTarget, random: RandomSource, log: Log): void {
  const decoded: unknown = JSON.parse(answer.body);
  log.print(JSON.stringify(decoded));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new RemoteSettingsError(`The ping answer is not a JSON object: ${describe(decoded)}`);
  }
  const settings = decoded as Readonly<Record<string, unknown>>;

  const enabled = read(settings, 'isEnabled');
  if (enabled !== undefined) {
    if (typeof enabled !== 'boolean') throw new RemoteSettingsError(`"isEnabled" must be a boolean, not ${describe(enabled)}`);
    target.setAdsEnabled(enabled);
  }

  const delay = read(settings, 'interstitialDelay');
  if (delay !== undefined) target.interstitials.interstitialInterval = integer('interstitialDelay', delay);

  const minRaw = read(settings, 'splashDelayMin');
  const maxRaw = read(settings, 'splashDelayMax');
  if (minRaw !== undefined && maxRaw !== undefined) {
    const min = integer('splashDelayMin', minRaw);
    const max = integer('splashDelayMax', maxRaw);
    if (max < min) throw new RangeError(`Empty splash-delay range: "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    // Uniform over the closed range [min, max].
    target.splashDelays.add(min + Math.floor(random() * (max - min + 1)));
  }
}
