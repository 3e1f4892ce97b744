import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useAppNavigator } from '../shell/navigatorContext';
import { navigatorRateDialogHost } from './rateDialogHost';
import { useRatePrompt } from './ratePromptContext';

/**
 * Called by every activity screen on each render: after the frame is drawn it
 * asks the rate prompt whether it is due. Nothing re-renders a screen when
 * loading ends, so the screen also re-renders (and re-checks) when the prompt
 * becomes initialised.
 */
export function useRatePromptCheck(): void {
  const ratePrompt = useRatePrompt();
  const navigator = useAppNavigator();
  const host = useMemo(() => navigatorRateDialogHost(navigator), [navigator]);
  useSyncExternalStore(ratePrompt.subscribe, () => ratePrompt.initialised);
  useEffect(() => {
    ratePrompt.maybeShowRatePrompt(host);
  });
}
