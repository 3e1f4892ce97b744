import type { Device, OperatingSystem } from '../device';
import { UnavailableError } from '../errors';
import type { PreviewSettings } from './settings';

export class PreviewDevice implements Device {
  readonly os: OperatingSystem;

  constructor(private readonly settings: PreviewSettings) {
    this.os = settings.os;
  }

  async androidApiLevel(): Promise<number> {
    if (this.os !== 'android') throw new UnavailableError('Android API level');
    if (this.settings.apiLevel === null) throw new Error('The emulated Android API level cannot be read');
    return this.settings.apiLevel;
  }
}
