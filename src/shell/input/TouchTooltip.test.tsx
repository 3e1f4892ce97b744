import { IconButton } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TouchTooltip } from './TouchTooltip';

describe('TouchTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderButton() {
    const onTouchStart = vi.fn();
    render(
      <TouchTooltip title="Search">
        <IconButton aria-label="Search" onTouchStart={onTouchStart}>
          S
        </IconButton>
      </TouchTooltip>,
    );
    return { button: screen.getByRole('button', { name: 'Search' }), onTouchStart };
  }
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('leaves the page style alone on a tap and shows nothing', () => {
    const { button, onTouchStart } = renderButton();
    const styleWrites = new MutationObserver(() => {});
    styleWrites.observe(document.body, { attributeFilter: ['style'] });
    fireEvent.touchStart(button);
    advance(100);
    fireEvent.touchEnd(button);
    advance(2000);
    expect(styleWrites.takeRecords()).toEqual([]);
    styleWrites.disconnect();
    expect(onTouchStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows on a long press with text selection held off meanwhile, and hides 1.5 s after the finger lifts', () => {
    const { button } = renderButton();
    fireEvent.touchStart(button);
    advance(200);
    expect(document.body.style.webkitUserSelect).toBe('none');
    advance(600);
    expect(document.body.style.webkitUserSelect).toBe('');
    expect(screen.getByRole('tooltip')).toHaveTextContent('Search');
    fireEvent.touchEnd(button);
    advance(1400);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    advance(200);
    // The library keeps the popper for its exit transition; it is closed once that ends.
    advance(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('gives the page its text selection back when the press ends early', () => {
    const { button } = renderButton();
    fireEvent.touchStart(button);
    advance(300);
    fireEvent.touchEnd(button);
    expect(document.body.style.webkitUserSelect).toBe('');
    advance(2000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['the pointer leaves', (button: HTMLElement) => fireEvent.mouseLeave(button)],
    ['the button loses the focus (a tap that opened another page)', (button: HTMLElement) => fireEvent.blur(button)],
  ])('shows 0.1 s after the pointer comes over it, and not when %s first', (_, leave) => {
    const { button } = renderButton();
    fireEvent.mouseEnter(button);
    advance(100);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Search');
    fireEvent.mouseLeave(button);
    advance(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.mouseEnter(button);
    advance(50);
    leave(button);
    advance(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
