import { useEffect, useMemo } from 'react';
import { useAppNavigator } from '../shell/navigatorContext';
import { navigatorRateDialogHost } from './rateDialogHost';
import { useRatePrompt } from './ratePromptContext';

/**
 * Called by every activity screen on each render: after the frame is drawn it
 * asks the rate prompt whether it is due. Nothing re-renders a screen when
 * loading ends, so the screen also asks once the prompt becomes initialised:
 * from the prompt's own notice, without drawing the screen again (on the
 * start page that redraw came before its first frame).
 */
export function useRatePromptCheck(): void {
  const ratePrompt = useRatePrompt();
  const navigator = useAppNavigator();
  const host = useMemo(() => navigatorRateDialogHost(navigator), [navigator]);
  useEffect(() => {
    ratePrompt.maybeShowRatePrompt(host);
  });
  useEffect(() => {
    if (ratePrompt.initialised) return undefined;
    return ratePrompt.subscribe(() => ratePrompt.maybeShowRatePrompt(host));
  }, [ratePrompt, host]);
}
