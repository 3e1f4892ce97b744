import type { Display } from '../display';

/** The preview's window is the emulated phone's whole screen. */
export class PreviewDisplay implements Display {
  screenAspect(): number {
    return window.innerWidth / window.innerHeight;
  }
}
