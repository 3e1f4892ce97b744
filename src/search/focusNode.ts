/** What a focus node drives: the search field's element. */
export interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  blur(): void;
}

/**
 * The input focus of one field, held by logic that has no view. The view
 * attaches the field's element while the field can take the focus; a focus
 * asked for before then is given on attach.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private pending = false;

  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus({ preventScroll: true });
    }
  }

  requestFocus(): void {
    if (this.target) this.target.focus({ preventScroll: true });
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }
}
