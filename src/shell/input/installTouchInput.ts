import { installTapActivation } from './tapActivation';
import { installTapRipple } from './tapRipple';

/**
 * The document-wide touch behaviour of every screen (README.md in this
 * folder): the press ripple of the buttons, and buttons that act as the
 * finger lifts. Installed once by the entry (`app/main.ts`), as soon as
 * this module has come; returns what removes both.
 */
export function installTouchInput(doc: Document): () => void {
  const removeRipple = installTapRipple(doc);
  const removeActivation = installTapActivation(doc);
  return () => {
    removeActivation();
    removeRipple();
  };
}
