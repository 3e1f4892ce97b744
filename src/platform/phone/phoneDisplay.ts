import { screenAspectIn, type Display } from '../display';

/** The phone's screen as the WebView reports it (`screen`), which includes the system bars. */
export class PhoneDisplay implements Display {
  screenAspect(): number {
    return screenAspectIn(window.screen, { width: window.innerWidth, height: window.innerHeight });
  }
}
