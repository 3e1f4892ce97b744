/*
 * Renders a component through useCubit and checks that its text follows the holder from the
 * initial state through two published ones.
 */
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { useCubit } from './useCubit';

class Label extends Cubit<{ readonly text: string }> {
  publish(state: { readonly text: string }): void {
    this.emit(state);
  }
}

describe('useCubit', () => {
  it('draws the current state and every state published after it', () => {
    const label = new Label({ text: 'loading' });
    function View() {
      return <p>{useCubit(label).text}</p>;
    }
    render(<View />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // act flushes the re-render that the publish triggers, so the new text is in the DOM before
    // the query.
    act(() => label.publish({ text: 'loaded' }));
    expect(screen.getByText('loaded')).toBeInTheDocument();
    act(() => label.publish({ text: 'failed' }));
    expect(screen.getByText('failed')).toBeInTheDocument();
  });
});
