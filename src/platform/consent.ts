/** The GDPR consent form. */
export interface ConsentForm {
  show(): Promise<string>;
}
