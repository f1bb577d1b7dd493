/*
 * Checks how back presses and a failing plugin are handled, with a hand-made App plugin in place
 * of Capacitor's. Its addListener passes the registered callback to a function each test supplies,
 * which either keeps it, so the test can press back itself, or rejects. The status bar is an empty
 * object because no test touches it.
 */
import type { AppPlugin } from '@capacitor/app';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { NativeSystemUi } from './NativeSystemUi';

/** The App plugin's back-button listener, or its refusal. */
function appPlugin(listen: (handler: () => void) => Promise<unknown>) {
  return {
    addListener: vi.fn((_event: string, handler: () => void) => listen(handler)),
  } as unknown as AppPlugin;
}

describe('the native system UI', () => {
  it('listens once and gives the back button to the latest handler still registered', async () => {
    let press: () => void = () => {};
    const app = appPlugin(async (handler) => (press = handler));
    const ui = new NativeSystemUi(app, {} as StatusBarPlugin, vi.fn());
    const first = vi.fn();
    const second = vi.fn();
    ui.onBack(first);
    const removeSecond = ui.onBack(second);
    await Promise.resolve();
    // The first press reaches only `second`, the newest handler; once that is removed, the next
    // press falls through to `first`, hence one call each.
    press();
    removeSecond();
    press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(app.addListener).toHaveBeenCalledTimes(1);
  });

  it('reports a refused listener through the reporter it was given', async () => {
    const refusal = new Error('no plugin');
    const reportError = vi.fn();
    const ui = new NativeSystemUi(
      appPlugin(() => Promise.reject(refusal)),
      {} as StatusBarPlugin,
      reportError,
    );
    ui.onBack(() => {});
    await vi.waitFor(() =>
      expect(reportError).toHaveBeenCalledWith(refusal, { position: 'NativeSystemUi.onBack' }),
    );
  });
});
