import type { ConsentForm } from '../platform/consent';
import type { Log } from '../platform/console';
import type { OperatingSystem } from '../platform/device';
import { errorText } from './adUnit';

/**
 * The GDPR consent step of the ad start-up. Android shows the form at once
 * (the SDK decides whether it actually appears); elsewhere the form is shown
 * only while consent is required or undetermined. Never rejects: a failure is
 * printed and answers false. Nothing in the app reads the answer.
 */
export async function runConsentStep(os: OperatingSystem, consent: ConsentForm, testDeviceId: string, log: Log): Promise<boolean> {
  try {
    if (os !== 'android') {
      const status = await consent.status();
      if (status === 'notRequired' || status === 'obtained') return true;
    }
    const value = await consent.show({ testMode: false, testDeviceId });
    log.print(`GDPR dialog value is ${value}`);
    return value;
  } catch (error) {
    log.print(errorText(error));
    return false;
  }
}
