/*
 * Puts one plugin listener in front of a stack of back handlers. The first onBack call adds the
 * listener; later calls only push, and each press goes to the handler on top at that moment.
 */
import type { AppPlugin } from '@capacitor/app';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { ErrorReporter } from '@/platform/errors/ErrorReporter';
import type { SystemUi } from './SystemUi';

/** System bars and exit through Capacitor; the hardware back button on Android. */
export class NativeSystemUi implements SystemUi {
  private readonly handlers: Array<() => void> = [];
  private listening = false;

  constructor(
    private readonly app: AppPlugin,
    private readonly statusBar: StatusBarPlugin,
    private readonly reportError: ErrorReporter,
  ) {}

  async showSystemBars(): Promise<void> {
    await this.statusBar.show();
  }

  async exitApp(): Promise<void> {
    await this.app.exitApp();
  }

  onBack(handler: () => void): () => void {
    this.handlers.push(handler);
    if (!this.listening) {
      // Set before the plugin has answered, so another onBack in the meantime adds no second
      // listener.
      this.listening = true;
      this.app
        .addListener('backButton', () => this.handlers.at(-1)?.())
        .catch((error: unknown) => this.reportError(error, { position: 'NativeSystemUi.onBack' }));
    }
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      // A handler already gone gives -1, which splice would take as the last element, removing
      // somebody else's handler.
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }
}
