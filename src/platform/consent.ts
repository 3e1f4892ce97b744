/** Where the user stands on GDPR consent, as the consent SDK last heard. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'undetermined';

export interface ConsentFormOptions {
  /** Shows the form as if in the EEA; the app always passes false. */
  readonly testMode: boolean;
  /** The device the consent SDK treats as a test device: 32 upper-case hex digits. */
  readonly testDeviceId: string;
}

/** The GDPR consent form. */
export interface ConsentForm {
  status(): Promise<ConsentStatus>;
  /** Shows the form where the SDK asks for it; resolves whether the form was handled. */
  show(options: ConsentFormOptions): Promise<boolean>;
}
