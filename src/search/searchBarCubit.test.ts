/*
 * Checks that the bar's cubit publishes a state before it moves the focus, and that one focus node
 * serves both states, even when the field is attached late.
 */
import { CloseSearchBar, OpenSearchBar, SearchBarCubit } from './searchBarCubit';

describe('SearchBarCubit', () => {
  it('publishes the state first, then moves the focus', () => {
    const cubit = new SearchBarCubit();
    const steps: string[] = [];
    // Focus calls and states share one list, which makes their relative order visible.
    cubit.focusNode.attach({ focus: () => steps.push('focus'), blur: () => steps.push('blur') });
    cubit.subscribe((s) => steps.push(s.kind));
    cubit.add(OpenSearchBar);
    cubit.add(CloseSearchBar);
    expect(steps).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur']);
  });

  it('carries the same focus node in both states', () => {
    const cubit = new SearchBarCubit();
    const closedNode = cubit.state.focusNode;
    cubit.add(OpenSearchBar);
    expect(cubit.state.focusNode).toBe(closedNode);
  });

  it('gives a focus asked for before the field exists once the field is attached', () => {
    const cubit = new SearchBarCubit();
    // No element is attached yet, so the node remembers the request until attach.
    cubit.add(OpenSearchBar);
    const field = { focus: vi.fn(), blur: vi.fn() };
    cubit.focusNode.attach(field);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });
});
