import { createContext, useContext } from 'react';
import type { RatePrompt } from './ratePrompt';

export const RatePromptContext = createContext<RatePrompt | null>(null);

/** The app's rate prompt, provided by the root. */
export function useRatePrompt(): RatePrompt {
  const prompt = useContext(RatePromptContext);
  if (!prompt) throw new Error('useRatePrompt() outside the root app');
  return prompt;
}
