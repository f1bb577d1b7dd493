/*
 * Runs the browser back handling against a small model of a tab: a list of history entries, a
 * cursor and an event target for popstate. Each test hands in its own scheduler, either one that
 * queues the first push until the test runs it or one that runs it at once. Going back dispatches
 * popstate synchronously, so the effects can be checked on the next line.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSystemUi } from './WebSystemUi';

/** A browser tab's window: `close` is ignored, the history is a list with a cursor. */
function tab({ closable = false } = {}) {
  const events = new EventTarget();
  const entries: unknown[] = ['page before', 'app'];
  // The cursor starts on 'app', with one page before it to leave to.
  let index = 1;
  const win = {
    closed: false,
    close: vi.fn(() => {
      if (closable) win.closed = true;
    }),
    addEventListener: (type: string, listener: EventListener) => events.addEventListener(type, listener),
    history: {
      pushState: (state: unknown) => {
        // A push drops the entries ahead of the cursor, as a browser does: at index 1 of three
        // entries, the third is replaced by the new one.
        entries.splice(index + 1, Infinity, state);
        index += 1;
      },
      go: vi.fn((delta: number) => {
        const target = index + delta;
        // Going past either end does nothing and fires no popstate.
        if (target < 0 || target >= entries.length) return;
        index = target;
        events.dispatchEvent(new Event('popstate'));
      }),
    },
  };
  return { win, current: () => entries[index], back: () => win.history.go(-1) };
}

/** Puts the entry on at once, as the browser does once it is idle. */
const now = (run: () => void) => run();

describe('the browser system UI', () => {
  it('puts its entry on once the browser is idle after the first page: a back before that is the browser’s', () => {
    const t = tab();
    const idle: Array<() => void> = [];
    const ui = new WebSystemUi(t.win as unknown as Window, (run) => idle.push(run));
    const handler = vi.fn();
    ui.onBack(handler);
    ui.onBack(() => {});
    expect(t.current()).toBe('app');
    // Two handlers were registered, yet only one push is waiting.
    expect(idle).toHaveLength(1);
    idle.splice(0).forEach((run) => run());
    expect(t.current()).toEqual({ tavomelBack: true });
    // Back moves from index 2 to 1; the listener pushes a fresh entry, so the cursor is at 2
    // again. That push does not go through the queue, which stays empty.
    t.back();
    expect(t.current()).toEqual({ tavomelBack: true });
    expect(idle).toHaveLength(0);
  });

  it('puts no entry on for a handler gone before the browser was idle', () => {
    const t = tab();
    const idle: Array<() => void> = [];
    const ui = new WebSystemUi(t.win as unknown as Window, (run) => idle.push(run));
    // Registered and removed at once, before the queued push runs.
    ui.onBack(() => {})();
    idle.splice(0).forEach((run) => run());
    expect(t.current()).toBe('app');
  });

  it('catches the back button with an entry of its own, again after each press', () => {
    const t = tab();
    const ui = new WebSystemUi(t.win as unknown as Window, now);
    const handler = vi.fn();
    ui.onBack(handler);
    t.back();
    t.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(t.current()).toEqual({ tavomelBack: true });
  });

  it('leaving in a tab that cannot close hands the app to the browser: back to the page before it', async () => {
    const t = tab();
    const ui = new WebSystemUi(t.win as unknown as Window, now);
    const handler = vi.fn();
    ui.onBack(handler);
    await ui.exitApp();
    expect(t.win.close).toHaveBeenCalled();
    // With the guard entry on top the cursor is at 2, so leaving goes back two steps to index 0.
    // The popstate this fires must not reach the handler.
    expect(t.current()).toBe('page before');
    expect(handler).not.toHaveBeenCalled();
  });

  it('a window that can close just closes', async () => {
    const t = tab({ closable: true });
    const ui = new WebSystemUi(t.win as unknown as Window, now);
    ui.onBack(() => {});
    await ui.exitApp();
    expect(t.win.closed).toBe(true);
    expect(t.win.history.go).not.toHaveBeenCalled();
  });
});
