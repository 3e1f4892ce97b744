import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseCore } from '../firebase';

// The plug-in's own entry point imports the Firebase web SDK for its browser
// side, which the app does not ship; the types and the native name suffice.
const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');

/**
 * Firebase core through `@capacitor-firebase/app`. The native SDKs initialise
 * the default app at launch from google-services.json / GoogleService-Info.plist;
 * asking for its name tells whether that worked. Android rejects when there is no
 * default app; iOS answers an empty name, which counts as failure too.
 */
export class PhoneFirebase implements FirebaseCore {
  constructor(private readonly plugin: Pick<FirebaseAppPlugin, 'getName'> = FirebaseApp) {}

  async initializeApp(): Promise<string> {
    const answer: unknown = await this.plugin.getName();
    const name = typeof answer === 'object' && answer !== null ? (answer as { name?: unknown }).name : undefined;
    if (typeof name !== 'string' || name === '') throw new Error(`Firebase has no default app (the native side answered ${JSON.stringify(answer)})`);
    return name;
  }
}
