export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The allowed screen orientations. */
export interface ScreenOrientation {
  allow(orientations: readonly Orientation[]): Promise<void>;
}
