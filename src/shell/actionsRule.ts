/** Up to this many actions are all shown as icon buttons. */
export const MAX_ICON_ACTIONS = 3;
/** With more actions, this many stay icons and the rest go into the overflow menu. */
export const ICONS_BEFORE_OVERFLOW = 2;

/** Splits a page's ordered actions into app-bar icons and overflow-menu entries. */
export function layoutActions<A>(actions: readonly A[]): { icons: readonly A[]; overflow: readonly A[] } {
  if (actions.length <= MAX_ICON_ACTIONS) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, ICONS_BEFORE_OVERFLOW), overflow: actions.slice(ICONS_BEFORE_OVERFLOW) };
}
