import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useRuntime } from '../app/RuntimeContext';
import { navigatorRateDialogHost } from './rateDialogHost';

/**
 * Called by every activity screen on each render: after the frame is drawn it
 * asks the rate prompt whether it is due. Nothing re-renders a screen when
 * loading ends, so the screen also re-renders (and re-checks) when the prompt
 * becomes initialised.
 */
export function useRatePromptCheck(): void {
  const { ratePrompt, navigator } = useRuntime();
  const host = useMemo(() => navigatorRateDialogHost(navigator), [navigator]);
  useSyncExternalStore(ratePrompt.subscribe, () => ratePrompt.initialised);
  useEffect(() => {
    ratePrompt.maybeShowRatePrompt(host);
  });
}
