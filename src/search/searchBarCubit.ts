import { Cubit } from '../state/cubit';
import { FocusNode } from './focusNode';

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focusNode: FocusNode;
}

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focusNode: FocusNode;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export type SearchBarEvent = { readonly type: 'OpenSearchBar' } | { readonly type: 'CloseSearchBar' };
export const OpenSearchBar: SearchBarEvent = Object.freeze({ type: 'OpenSearchBar' });
export const CloseSearchBar: SearchBarEvent = Object.freeze({ type: 'CloseSearchBar' });

/** Whether one screen's search bar is shown; both states carry the field's focus node. */
export class SearchBarCubit extends Cubit<SearchBarState> {
  private readonly closed: SearchBarClosed;
  private readonly open: SearchBarOpen;

  constructor(focusNode = new FocusNode()) {
    const closed: SearchBarClosed = Object.freeze({ kind: 'SearchBarClosed', focusNode });
    super(closed);
    this.closed = closed;
    this.open = Object.freeze({ kind: 'SearchBarOpen', focusNode });
  }

  get focusNode(): FocusNode {
    return this.state.focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    if (event.type === 'OpenSearchBar') {
      this.emit(this.open);
      // Asked inside the tap that opened the bar, so phone keyboards open too (the
      // view gives it as soon as the open bar is drawn, still inside that tap).
      this.focusNode.requestFocus();
    } else {
      this.emit(this.closed);
      this.focusNode.unfocus();
    }
  }
}
