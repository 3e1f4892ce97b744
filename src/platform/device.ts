export type OperatingSystem = 'android' | 'ios';

/** The running device. */
export interface Device {
  readonly os: OperatingSystem;
  /** The Android API level; rejects where it cannot be read (and off Android). */
  androidApiLevel(): Promise<number>;
}
