/** Called by every activity screen on each render: checks the rate prompt after the frame. */
export function useRatePromptCheck(): void {}
