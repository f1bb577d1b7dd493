/*
 * Exercises the deferred tooltip from a cold module: the child's name, the idle load, hover,
 * focus, press, long press and Escape. Most cases take a new copy of the module from freshTooltip,
 * render, and call goIdle at the moment the tooltip code should arrive, so they can compare the
 * child before and after. The last cases stub the idle functions themselves to imitate browsers
 * that lack them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { forwardRef, type ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const TITLE = "Chants d'Espérance";

/**
 * A fresh run of the module, as after a start: its tooltip code is not loaded yet. The browser's
 * idle callbacks are kept to be run by the test.
 */
async function freshTooltip() {
  // The loaded tooltip and the pending idle request are module variables; without this reset, a
  // case would start with what an earlier one had loaded.
  vi.resetModules();
  const idle: Array<() => void> = [];
  // push returns the new length, which stands in for the numeric handle of the real function.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {});
  const { DeferredTooltip } = await import('./DeferredTooltip');
  /** Runs the idle callbacks and waits for the tooltip's code and the renders it wakes. */
  const goIdle = async () => {
    await act(async () => {
      // splice empties the queue as it hands the callbacks over, so a later length counts only new
      // requests.
      idle.splice(0).forEach((callback) => callback());
      // Awaited inside act, so the renders set off by the import are finished before the test goes
      // on.
      await vi.dynamicImportSettled();
    });
  };
  return { DeferredTooltip, idle, goIdle };
}

afterEach(() => vi.unstubAllGlobals());

describe('a deferred tooltip', () => {
  it('names its child at once, and shows as a tooltip once the browser has been idle', async () => {
    const { DeferredTooltip, idle, goIdle } = await freshTooltip();
    render(
      <DeferredTooltip title={TITLE}>
        <button type="button">tile</button>
      </DeferredTooltip>,
    );
    // Found by name before any idle callback has run, so the name cannot come from the tooltip's
    // code.
    const named = screen.getByRole('button', { name: TITLE });
    expect(idle).toHaveLength(1);
    await goIdle();
    fireEvent.mouseOver(named);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(TITLE);
    fireEvent.mouseLeave(named);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('asks the browser once for all the tooltips of a screen', async () => {
    const { DeferredTooltip, idle, goIdle } = await freshTooltip();
    render(
      <>
        {['a', 'b', 'c'].map((name) => (
          <DeferredTooltip key={name} title={name}>
            <button type="button">{name}</button>
          </DeferredTooltip>
        ))}
      </>,
    );
    // Three tooltips mount but one request is queued: the first sets the module's flag and the
    // other two return early.
    expect(idle).toHaveLength(1);
    await goIdle();
    // The last tile is hovered to show that the single load served the others too, not just the
    // tile that asked.
    fireEvent.mouseOver(screen.getByRole('button', { name: 'c' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('c');
  });

  it('once loaded, is a tooltip on a later screen without waiting for the browser to be idle', async () => {
    const { DeferredTooltip, idle, goIdle } = await freshTooltip();
    const first = render(
      <DeferredTooltip title={TITLE}>
        <button type="button">tile</button>
      </DeferredTooltip>,
    );
    await goIdle();
    // Unmounting drops the component but not the module variable holding the loaded code, which
    // the next render finds.
    first.unmount();

    render(
      <DeferredTooltip title="Search">
        <button type="button">search</button>
      </DeferredTooltip>,
    );
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
    // goIdle emptied the queue, so zero means that the second screen made no request of its own.
    expect(idle).toHaveLength(0);
  });

  it('draws its child once as it is mounted and as the code arrives, until the first hover', async () => {
    const { DeferredTooltip, goIdle } = await freshTooltip();
    let renders = 0;
    const Tile = forwardRef<HTMLButtonElement, ComponentProps<'button'>>(function Tile(props, ref) {
      renders += 1;
      return <button type="button" ref={ref} {...props} />;
    });
    render(
      <DeferredTooltip title={TITLE}>
        <Tile>tile</Tile>
      </DeferredTooltip>,
    );
    // A dashboard draws many tiles: none is drawn a second time for its tooltip's sake.
    expect(renders).toBe(1);
    await goIdle();
    // One render from the mount and one from the arrival of the code; the hover comes after this
    // count.
    expect(renders).toBe(2);
    fireEvent.mouseOver(screen.getByRole('button', { name: TITLE }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(TITLE);
  });

  it('keeps its child, with the focus it holds, when the tooltip code arrives', async () => {
    const { DeferredTooltip, goIdle } = await freshTooltip();
    render(
      <DeferredTooltip title={TITLE}>
        <button type="button">tile</button>
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: TITLE });
    act(() => button.focus());
    await goIdle();
    // The same connected node must still be there: a child wrapped on arrival would be mounted
    // anew and lose its focus.
    expect(button.isConnected).toBe(true);
    expect(screen.getByRole('button', { name: TITLE })).toBe(button);
    expect(document.activeElement).toBe(button);
  });

  it('a press begun before the tooltip code arrives is a click once released after it', async () => {
    const { DeferredTooltip, goIdle } = await freshTooltip();
    const clicked = vi.fn();
    render(
      <DeferredTooltip title={TITLE}>
        <button type="button" onClick={clicked}>
          tile
        </button>
      </DeferredTooltip>,
    );
    const user = userEvent.setup();
    // The > in the key description holds the button down, so the code arrives in the middle of the
    // press.
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: TITLE }) });
    await goIdle();
    await user.pointer({ keys: '[/MouseLeft]', target: screen.getByRole('button', { name: TITLE }) });
    // A click needs press and release on the same element; had the button been replaced in
    // between, the count would be 0.
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  // Each row gives the child's own label and the name expected; undefined leaves the title as the
  // only label.
  it.each([
    ['a child without a name is named by the title', undefined, TITLE],
    ["a child's own name wins over the title", 'open the collection', 'open the collection'],
  ])('%s, before and after the tooltip code arrives', async (_case, own, name) => {
    const { DeferredTooltip, goIdle } = await freshTooltip();
    render(
      <DeferredTooltip title={TITLE}>
        <button type="button" aria-label={own}>
          tile
        </button>
      </DeferredTooltip>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
    await goIdle();
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it("keeps the child's own handlers and ref, and closes on Escape", async () => {
    const { DeferredTooltip, goIdle } = await freshTooltip();
    const over = vi.fn();
    const ref = { current: null as HTMLButtonElement | null };
    render(
      <DeferredTooltip title={TITLE}>
        <button type="button" ref={ref} onMouseOver={over}>
          tile
        </button>
      </DeferredTooltip>,
    );
    await goIdle();
    const button = screen.getByRole('button', { name: TITLE });
    expect(ref.current).toBe(button);
    fireEvent.mouseOver(button);
    // The tooltip puts its own handler on the child, so this shows that the child's handler is
    // still called, and once.
    expect(over).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(TITLE);
    // Sent to the document, where an open tooltip listens, so the button does not need the focus.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('shows on a long press and hides a while after the finger is lifted', async () => {
    const { DeferredTooltip, goIdle } = await freshTooltip();
    render(
      <DeferredTooltip title={TITLE}>
        <button type="button">tile</button>
      </DeferredTooltip>,
    );
    await goIdle();
    const button = screen.getByRole('button', { name: TITLE });
    fireEvent.touchStart(button);
    // A touch's emulated mouse events do not open it ahead of the long press.
    fireEvent.mouseOver(button);
    // The long press takes 700 ms and the opening delay 100 ms, so the tooltip is due after about
    // 800 ms; the longer limit leaves room for a slow run.
    expect(await screen.findByRole('tooltip', {}, { timeout: 3000 })).toHaveTextContent(TITLE);
    fireEvent.touchEnd(button);
    // It stays for 1500 ms after the finger is lifted, longer than the default wait of 1000 ms.
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull(), { timeout: 4000 });
  });

  it.each([
    ['without idle callbacks', undefined],
    ['with idle callbacks but no way to cancel them', (callback: () => void) => setTimeout(callback, 0)],
  ])(
    'a browser %s loads it after the first screen, and a screen can leave before',
    async (_name, request) => {
      // freshTooltip is not used here because it would stub both idle functions, and their absence
      // is what is tested.
      vi.resetModules();
      vi.stubGlobal('requestIdleCallback', request);
      vi.stubGlobal('cancelIdleCallback', undefined);
      const { DeferredTooltip } = await import('./DeferredTooltip');
      const tile = () => (
        <DeferredTooltip title={TITLE}>
          <button type="button">tile</button>
        </DeferredTooltip>
      );
      // The first screen leaves at once, without a cancel function to call; that must neither
      // throw nor keep the second from getting its tooltip.
      render(tile()).unmount();
      render(tile());
      fireEvent.mouseOver(screen.getByRole('button', { name: TITLE }));
      expect(await screen.findByRole('tooltip', {}, { timeout: 3000 })).toHaveTextContent(TITLE);
    },
  );
});
