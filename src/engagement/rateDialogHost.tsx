import type { AppNavigator } from '../shell/navigatorContext';
import type { RateChoice, RateDialogHost } from './ratePrompt';

const CHOICES: readonly RateChoice[] = ['rate', 'later', 'no', 'dismissed'];

/**
 * Shows the rate dialog as a dialog route; back and taps outside answer
 * `dismissed`. The dialog's component is loaded when it is first needed, so
 * the first screen does not wait for it.
 */
export function navigatorRateDialogHost(navigator: AppNavigator): RateDialogHost {
  return {
    async showRateDialog(message: string): Promise<RateChoice> {
      const { RateDialog } = await import('./RateDialog');
      const route = navigator.push({ kind: 'dialog', content: <RateDialog message={message} /> });
      const result = await route.popped;
      return CHOICES.includes(result as RateChoice) ? (result as RateChoice) : 'dismissed';
    },
  };
}
