import { Drawer } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrawerFade, DrawerSlide } from './drawerTransitions';

function TestDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Drawer open={open} onClose={onClose} slots={{ transition: DrawerSlide }} slotProps={{ backdrop: { slots: { transition: DrawerFade } } }}>
      <button type="button">Entry</button>
    </Drawer>
  );
}

describe('the drawer transitions', () => {
  it('slide the paper and fade the backdrop in, which still closes the drawer when tapped, and pass no timing to the elements', () => {
    const onClose = vi.fn();
    render(<TestDrawer open onClose={onClose} />);
    const paper = document.querySelector('.MuiDrawer-paper')!;
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    expect(paper).toHaveClass('drawer-slide-in');
    expect(backdrop).toHaveClass('drawer-fade-in');
    expect(paper.contains(screen.getByRole('button', { name: 'Entry' }))).toBe(true);
    for (const el of [paper, backdrop]) for (const name of ['in', 'timeout', 'direction', 'appear']) expect(el).not.toHaveAttribute(name);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledWith(expect.anything(), 'backdropClick');
  });

  it('let the drawer go at once when it closes', () => {
    const { rerender } = render(<TestDrawer open onClose={() => undefined} />);
    rerender(<TestDrawer open={false} onClose={() => undefined} />);
    expect(document.querySelector('.MuiDrawer-root')).toBeNull();
  });
});
