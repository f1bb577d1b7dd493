/*
 * Stands in for device and browser services in tests. Assets are read from disk, while toasts,
 * launches, shares, file requests, back handlers and secure values stay in memory, mostly in
 * fields a test can read. Answers such as the share outcome, the picked files or the languages are
 * set by the test beforehand. The classes do not use each other, so each can be used alone.
 */
import { readFile } from 'node:fs/promises';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BehaviorSubject } from 'rxjs';
import type { AppInfo } from '../../src/platform/appInfo/AppInfo';
import type { AssetBundle } from '../../src/platform/assets/AssetBundle';
import { bytesToBase64 } from '../../src/platform/files/bytesToBase64';
import type { FilePicker, PickedFile } from '../../src/platform/files/FilePicker';
import { launchableUrl } from '../../src/platform/launcher/launchableUrl';
import type { DeviceLocale } from '../../src/platform/locale/DeviceLocale';
import type { LaunchMode, UrlLauncher } from '../../src/platform/launcher/UrlLauncher';
import type { SecureStore } from '../../src/platform/secureStore/SecureStore';
import type { ShareContent, ShareOutcome, ShareSheet } from '../../src/platform/share/ShareSheet';
import type { SystemUi } from '../../src/platform/systemUi/SystemUi';
import type { ToastMessage, ToastService, ToastStyle } from '../../src/platform/toast/ToastService';

/** The project's public/ folder, where the asset keys live. */
export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

/** Reads assets from public/ on disk, as the build serves them. */
export class DiskAssetBundle implements AssetBundle {
  /** Keys read so far, in order. */
  readonly loaded: string[] = [];

  /**
   * Must be absolute and without a trailing separator: `loadBytes` compares it as text with the
   * resolved path, so a relative root would refuse every key.
   */
  constructor(private readonly root = PUBLIC_DIR) {}

  async loadString(key: string): Promise<string> {
    // Goes through `loadBytes`, as `loadJson` does in turn, so each load is listed once in
    // `loaded`. Malformed UTF-8 becomes replacement characters instead of an error.
    return new TextDecoder().decode(await this.loadBytes(key));
  }

  async loadJson<T = unknown>(key: string): Promise<T> {
    return JSON.parse(await this.loadString(key)) as T;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    const path = resolve(this.root, key);
    // The separator matters: with root `/p/public`, the key `../public2/a` resolves to
    // `/p/public2/a`, which begins with the root's text but lies outside the folder.
    if (!path.startsWith(this.root + sep)) throw new Error(`Asset not found: ${key}`);
    // Listed before the read, so a missing file is recorded too; a key refused above is not.
    this.loaded.push(key);
    try {
      return new Uint8Array(await readFile(path));
    } catch (error) {
      throw new Error(`Asset not found: ${key}`, { cause: error });
    }
  }

  url(key: string): string {
    return `/${key}`;
  }
}

/** Records every toast; no timer (call `dismiss()` to clear). */
export class RecordingToastService implements ToastService {
  /**
   * Replays its latest value, so a late subscriber gets the toast now showing, or null.
   */
  readonly current$ = new BehaviorSubject<ToastMessage | null>(null);
  readonly shown: ToastMessage[] = [];
  private nextId = 1;

  show(text: string, style: ToastStyle = {}): void {
    // A new id each time, so the same text shown twice gives two distinct messages.
    const message: ToastMessage = { id: this.nextId++, text, ...style };
    this.shown.push(message);
    this.current$.next(message);
  }

  dismiss(): void {
    // Clears only the current toast; `shown` and `texts` keep the history.
    this.current$.next(null);
  }

  /** The texts shown, in order. */
  get texts(): string[] {
    return this.shown.map((m) => m.text);
  }
}

/** Records launches; refuses what the real launcher refuses, with the same message. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];

  canLaunch(url: string): boolean {
    return launchableUrl(url) !== null;
  }

  async launch(url: string, mode: LaunchMode = 'external'): Promise<void> {
    // Inside an async method this rejects the promise instead of throwing at the caller, and a
    // refused address is not recorded.
    if (!this.canLaunch(url)) throw new Error(`Could not launch ${url}`);
    this.launched.push({ url, mode });
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** What the next shares answer. */
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    // Read at each call and not used up: the value stays until the test sets another. The content
    // is recorded whatever the outcome.
    return this.outcome;
  }
}

/** Answers the files queued with `willPick` (null: the user cancels), then null. */
export class FakeFilePicker implements FilePicker {
  readonly requests: Array<readonly string[]> = [];
  private readonly queue: Array<PickedFile | null> = [];

  willPick(name: string | null, content: Uint8Array | string = new Uint8Array(), type = ''): void {
    if (name === null) {
      this.queue.push(null);
      return;
    }
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    // The size counts encoded bytes, not characters: the text `é` gives 2.
    this.queue.push({ name, size: bytes.length, type, bytes, base64: bytesToBase64(bytes) });
  }

  async pick(extensions: readonly string[]): Promise<PickedFile | null> {
    // Only recorded: the queued file is answered even if its extension is not among those asked
    // for.
    this.requests.push(extensions);
    // An empty queue answers null, just like a queued cancel, so a forgotten `willPick` looks like
    // the user cancelling.
    return this.queue.shift() ?? null;
  }
}

export class RecordingSystemUi implements SystemUi {
  systemBarsShown = 0;
  exited = 0;
  private readonly handlers: Array<() => void> = [];

  async showSystemBars(): Promise<void> {
    this.systemBarsShown++;
  }

  async exitApp(): Promise<void> {
    this.exited++;
  }

  onBack(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      // The check is needed because `splice(-1, 1)` would drop the last handler, so unsubscribing
      // again after the handler is gone must do nothing.
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** The user presses back: the latest handler gets it. Answers whether anyone listened. */
  back(): boolean {
    // Read once before the call, so a handler that unsubscribes itself while running still counts
    // as having listened.
    const handler = this.handlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}

export class FakeAppInfo implements AppInfo {
  /**
   * Public and read at each call, so a test can change the version after the platform is built.
   */
  constructor(public versionName = '1.0.0') {}

  async version(): Promise<string> {
    return this.versionName;
  }
}

/** The device languages a test sets; English (United States) like jsdom by default. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(public languages: readonly string[] = ['en-US']) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
