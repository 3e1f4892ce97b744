interface BackNavigator<R> {
  readonly top: R;
  interceptBack(owner: R, handler: () => void): () => void;
}

/**
 * Makes back do nothing until the returned release is called (a shown
 * interstitial is modal). The navigator drops an interception once its handler
 * has run, so every back press registers the next one.
 */
export function holdBack<R>(navigator: BackNavigator<R>): () => void {
  let release: (() => void) | null = null;
  let held = true;
  const hold = (): void => {
    if (!held) return;
    release = navigator.interceptBack(navigator.top, hold);
  };
  hold();
  return () => {
    held = false;
    release?.();
    release = null;
  };
}
