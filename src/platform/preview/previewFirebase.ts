import type { FirebaseCore } from '../firebase';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

export class PreviewFirebase implements FirebaseCore {
  constructor(private readonly settings: PreviewSettings) {}

  async initializeApp(): Promise<string> {
    record('firebase', 'initializeApp');
    if (this.settings.fails('firebase')) throw new Error('Firebase failed to initialise (preview)');
    return '[DEFAULT]';
  }
}
