import type { AdNetwork } from '../adNetwork';
import type { ConsentForm } from '../consent';
import type { TrackingAuthorization } from '../tracking';

// Placeholders until the advertising work.
export class PreviewAdNetwork implements AdNetwork {
  async initialize(): Promise<void> {}
}
export class PreviewConsentForm implements ConsentForm {
  async show(): Promise<string> {
    return 'obtained';
  }
}
export class PreviewTracking implements TrackingAuthorization {
  async request(): Promise<string> {
    return 'authorized';
  }
}
