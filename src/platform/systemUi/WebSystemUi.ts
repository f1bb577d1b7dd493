import { whenIdle } from '@/platform/idle/whenIdle';
import type { SystemUi } from './SystemUi';

/**
 * In a browser there are no system bars to show. The back button is caught by keeping one
 * history entry of our own on top: going back pops it, we tell the handler and put it back.
 */
export class WebSystemUi implements SystemUi {
  private readonly handlers: Array<() => void> = [];
  private listening = false;
  /** Whether our entry is on top of the history. */
  private guarded = false;
  /** Once the user chose to leave, the back button belongs to the browser again. */
  private released = false;

  /** Whether the first entry waits for its turn. */
  private guardAsked = false;

  /**
   * `later` runs the first entry's push: by default once the browser is idle after the first
   * page is out (at the latest half a second on), since the push is a good part of the task
   * that draws the first page on a slow phone and no back action comes before that page shows.
   */
  constructor(
    private readonly win: Window = window,
    private readonly later: (run: () => void) => void = (run) =>
      void whenIdle(run, { timeout: 500, fallbackMs: 0 }),
  ) {}

  async showSystemBars(): Promise<void> {}

  /**
   * Closes a window that a script opened. A browser tab cannot close itself: the app then hands
   * itself to the browser, going back past its own entries to the page before it (when there is
   * none the dashboard simply stays), and catches the back button no more.
   */
  async exitApp(): Promise<void> {
    this.win.close();
    if (this.win.closed) return;
    this.released = true;
    this.win.history.go(this.guarded ? -2 : -1);
  }

  onBack(handler: () => void): () => void {
    this.handlers.push(handler);
    if (!this.listening) {
      this.listening = true;
      this.win.addEventListener('popstate', () => {
        this.guarded = false;
        if (this.released) return;
        const latest = this.handlers.at(-1);
        if (latest === undefined) return;
        this.guard();
        latest();
      });
    }
    if (!this.guarded && !this.guardAsked) {
      this.guardAsked = true;
      this.later(() => {
        this.guardAsked = false;
        if (!this.guarded && !this.released && this.handlers.length > 0) this.guard();
      });
    }
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  private guard(): void {
    this.win.history.pushState({ tavomelBack: true }, '');
    this.guarded = true;
  }
}
