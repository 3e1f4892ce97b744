import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from './NavigatorView';
import { fakeShellServices } from '../testing/shellFakes';
import { ShellContext } from './shellContext';

function Broken(): ReactNode {
  throw new Error('page failed to draw');
}

function setup() {
  const navigator = new Navigator<ReactNode>({
    buildPage: (name) => (name === '/broken' ? <Broken /> : <p>page {name}</p>),
    initialRoute: '/start',
  });
  const onError = vi.fn();
  const runtime = fakeShellServices();
  render(
    <ShellContext.Provider value={runtime}>
      <NavigatorView navigator={navigator} onError={onError} />
    </ShellContext.Provider>,
  );
  return { navigator, onError };
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted but inert, and only the top one interactive', () => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed('/next'));
    const [start, next] = [screen.getByText('page /start'), screen.getByText('page /next')];
    expect(start.closest('.route')).toHaveAttribute('inert');
    expect(start.closest('.route')).toHaveClass('route-covered');
    expect(next.closest('.route')).not.toHaveAttribute('inert');
  });

  it('reports a page that fails to draw, and back still leaves it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, onError } = setup();
    act(() => void navigator.pushNamed('/broken'));
    expect(onError).toHaveBeenCalledWith(new Error('page failed to draw'));
    act(() => navigator.back());
    expect(screen.getByText('page /start').closest('.route')).not.toHaveAttribute('inert');
  });
});
