/*
 * Checks in one pass that a tile button mounts its ripple layer at the first press, without losing
 * that press, and uses it directly afterwards. The steps share one rendered button and depend on
 * their order: the checks for a missing layer only hold before the first mouse down.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TileButton } from './TileButton';

// A ripple's exit lasts 550 ms: waited for with room to spare on a loaded machine.
const RIPPLE_EXIT = { timeout: 5000 };

const ripples = (button: HTMLElement) => button.querySelectorAll('.MuiTouchRipple-ripple');

describe('a tile button', () => {
  it('is a native button that keeps its ripple for the first press, then ripples on each press', async () => {
    const clicked = vi.fn();
    const mouseDown = vi.fn();
    render(
      <TileButton className="DashboardTile-root" onClick={clicked} onMouseDown={mouseDown} data-testid="tile">
        tile
      </TileButton>,
    );
    const button = screen.getByTestId('tile');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveAttribute('tabindex', '0');
    expect(button).toHaveClass('DashboardTile-root');
    // The layer's root is absent, not merely empty, until a press.
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    // A blur before any press mounts nothing.
    fireEvent.blur(button);
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();

    fireEvent.mouseDown(button, { clientX: 10, clientY: 10 });
    expect(mouseDown).toHaveBeenCalledTimes(1);
    // Waits because the first press is queued, then played by an effect once the layer has
    // mounted.
    await waitFor(() => expect(ripples(button)).toHaveLength(1));
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(clicked).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(ripples(button)).toHaveLength(0), RIPPLE_EXIT);

    // The layer is mounted by now, so this touch reaches it without the queue.
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    await waitFor(() => expect(ripples(button)).toHaveLength(1));
    fireEvent.touchEnd(button);
    await waitFor(() => expect(ripples(button)).toHaveLength(0), RIPPLE_EXIT);
  });
});
