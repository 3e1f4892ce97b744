/**
 * What a phone draws over the app for the services the preview emulates: the
 * consent form, the share sheet, the iOS review prompt and the iOS tracking
 * prompt. Plain elements over everything (the launch screen included), loaded
 * only when one is asked for, so the first screen carries none of it.
 */

/** Above the launch screen (z-index 10000), as the system's own sheets are. */
const Z_INDEX = 10001;
const FONT = 'font-family:-apple-system,Roboto,"Helvetica Neue",Arial,sans-serif;color:#1c1c1e';
const BUTTON_STYLE = [
  'display:block',
  'width:100%',
  'min-height:48px',
  'padding:12px 16px',
  'border:0',
  'border-top:1px solid #d1d1d6',
  'background:transparent',
  'color:#0a58ca',
  'font-size:17px',
  'cursor:pointer',
].join(';');

interface Choice<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * Draws a modal dialog with a title, lines of text and one button per choice;
 * resolves with the chosen value (or `dismissed` on a tap outside or Escape,
 * when given) and takes the dialog away. Keys and taps do not reach the app.
 */
function ask<T>(options: {
  testId: string;
  title: string;
  lines: readonly string[];
  choices: readonly Choice<T>[];
  /** What a tap outside or Escape answers; absent, only a choice closes it. */
  dismissed?: T;
  /** A sheet at the bottom (the share sheet) rather than an alert in the middle. */
  sheet?: boolean;
}): Promise<T> {
  return new Promise((resolve) => {
    const previous = document.activeElement as HTMLElement | null;
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', options.testId);
    overlay.style.cssText = `position:fixed;inset:0;z-index:${Z_INDEX};background:rgba(0,0,0,0.4);display:flex;justify-content:center;align-items:${options.sheet ? 'flex-end' : 'center'}`;
    const dialog = document.createElement('div');
    const titleId = `${options.testId}-title`;
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', titleId);
    dialog.style.cssText = `${FONT};background:#f2f2f7;border-radius:${options.sheet ? '14px 14px 0 0' : '14px'};width:${options.sheet ? '100%' : '280px'};max-width:480px;overflow:hidden;text-align:center`;
    const title = document.createElement('h2');
    title.id = titleId;
    title.style.cssText = 'margin:0;padding:20px 16px 4px;font-size:17px;font-weight:600';
    title.textContent = options.title;
    dialog.append(title);
    for (const line of options.lines) {
      const p = document.createElement('p');
      p.style.cssText = 'margin:0;padding:4px 16px;font-size:13px;line-height:1.4;overflow-wrap:anywhere';
      p.textContent = line;
      dialog.append(p);
    }
    const spacer = document.createElement('div');
    spacer.style.height = '16px';
    dialog.append(spacer);
    const close = (value: T) => {
      overlay.remove();
      previous?.focus?.({ preventScroll: true });
      resolve(value);
    };
    const buttons = options.choices.map((choice) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.style.cssText = BUTTON_STYLE;
      button.textContent = choice.label;
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        close(choice.value);
      });
      return button;
    });
    dialog.append(...buttons);
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay && 'dismissed' in options) close(options.dismissed as T);
    });
    overlay.addEventListener('keydown', (event) => {
      event.stopPropagation();
      if (event.key === 'Escape' && 'dismissed' in options) close(options.dismissed as T);
    });
    overlay.append(dialog);
    document.body.append(overlay);
    buttons[0]?.focus({ preventScroll: true });
  });
}

/** The consent form: either answer completes it, as the real form's does. */
export function showConsentForm(): Promise<'consent' | 'doNotConsent'> {
  return ask({
    testId: 'preview-consent-form',
    title: `${document.title} asks for your consent to use your personal data`,
    lines: ['Ads shown in this app may use your data to personalise what you see. You can change your choice later.'],
    choices: [
      { label: 'Consent', value: 'consent' as const },
      { label: 'Do not consent', value: 'doNotConsent' as const },
    ],
  });
}

/**
 * The share sheet, listing what is shared; a choice or a tap outside closes it
 * (cancelling is a normal return). `saveImage` adds iOS's "Save Image".
 */
export function showShareSheet(shared: readonly string[], options: { saveImage?: boolean } = {}): Promise<'shared' | 'cancelled'> {
  return ask({
    testId: 'preview-share-sheet',
    title: 'Share',
    lines: shared,
    choices: [
      { label: 'Copy', value: 'shared' as const },
      { label: 'Messages', value: 'shared' as const },
      ...(options.saveImage ? [{ label: 'Save Image', value: 'shared' as const }] : []),
      { label: 'Cancel', value: 'cancelled' as const },
    ],
    dismissed: 'cancelled' as const,
    sheet: true,
  });
}

/** The iOS review prompt: five stars to tap, "Not Now". */
export function showReviewPrompt(): Promise<number | null> {
  return ask<number | null>({
    testId: 'preview-review-prompt',
    title: `Enjoying ${document.title}?`,
    lines: ['Tap a star to rate it on the App Store.'],
    choices: [...[1, 2, 3, 4, 5].map((n) => ({ label: `${'★'.repeat(n)} ${n} star${n > 1 ? 's' : ''}`, value: n })), { label: 'Not Now', value: null }],
    dismissed: null,
  });
}

/** The iOS App Tracking Transparency prompt. */
export function showTrackingPrompt(): Promise<'authorized' | 'denied'> {
  return ask({
    testId: 'preview-tracking-prompt',
    title: `Allow “${document.title}” to track your activity across other companies’ apps and websites?`,
    lines: ['Your data will be used to deliver personalised ads to you.'],
    choices: [
      { label: 'Ask App Not to Track', value: 'denied' as const },
      { label: 'Allow', value: 'authorized' as const },
    ],
  });
}
