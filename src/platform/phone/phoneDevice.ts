import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import type { Device, OperatingSystem } from '../device';
import { UnavailableError } from '../errors';

export class PhoneDevice implements Device {
  readonly os: OperatingSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async androidApiLevel(): Promise<number> {
    if (this.os !== 'android') throw new UnavailableError('Android API level');
    const info = await DevicePlugin.getInfo();
    if (typeof info.androidSDKVersion !== 'number') throw new Error('The Android API level cannot be read');
    return info.androidSDKVersion;
  }
}
