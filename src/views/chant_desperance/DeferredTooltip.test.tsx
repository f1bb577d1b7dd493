import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';

const TITLE = "Chants d'Espérance";

function idleCallbacks(): Array<() => void> {
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return idle;
}

afterEach(() => vi.unstubAllGlobals());

// One file, one run of the module: the tooltip's code is loaded once, by the first test.
describe('a deferred tooltip', () => {
  it('names its child at once, and shows as a tooltip once the browser has been idle', async () => {
    const idle = idleCallbacks();
    render(
      <DeferredTooltip title={TITLE}>
        <button type="button">tile</button>
      </DeferredTooltip>,
    );
    const named = screen.getByRole('button', { name: TITLE });
    fireEvent.mouseOver(named);
    expect(screen.queryByRole('tooltip')).toBeNull();

    expect(idle).toHaveLength(1);
    idle.forEach((callback) => callback());
    // The child is drawn again inside the tooltip once its code is there.
    await waitFor(() => expect(screen.getByRole('button', { name: TITLE })).not.toBe(named));
    fireEvent.mouseOver(screen.getByRole('button', { name: TITLE }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(TITLE);
  });

  it('once loaded, is a tooltip from the first frame of a later screen', async () => {
    const idle = idleCallbacks();
    render(
      <DeferredTooltip title="Search">
        <button type="button">search</button>
      </DeferredTooltip>,
    );
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
    expect(idle).toHaveLength(0);
  });
});
