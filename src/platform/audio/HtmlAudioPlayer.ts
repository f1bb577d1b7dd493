import { BehaviorSubject, Subject } from 'rxjs';
import type { AudioPlayer, AudioPlayerState, AudioReleaseMode } from './AudioPlayer';

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0);

/** One player over an HTML audio element. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly position$ = new BehaviorSubject<number>(0);
  readonly duration$ = new BehaviorSubject<number>(0);
  readonly state$ = new BehaviorSubject<AudioPlayerState>('stopped');
  readonly complete$ = new Subject<void>();
  private objectUrl: string | null = null;
  private made: HTMLAudioElement | null = null;

  /**
   * On its own element, by default one made at the player's first use: the start makes the
   * application's player, and an audio element with its listeners cost the first draw some
   * milliseconds on a phone, for a sound that may never play. A given element is wired at once.
   */
  constructor(
    readonly playerId: string,
    element?: HTMLAudioElement,
  ) {
    if (element !== undefined) this.wire(element);
  }

  private get element(): HTMLAudioElement {
    return this.made ?? this.wire(new Audio());
  }

  private wire(element: HTMLAudioElement): HTMLAudioElement {
    this.made = element;
    element.preload = 'auto';
    element.addEventListener('timeupdate', () => this.position$.next(millis(element.currentTime)));
    element.addEventListener('durationchange', () => this.duration$.next(millis(element.duration)));
    element.addEventListener('ended', () => {
      if (element.loop) return;
      this.position$.next(millis(element.duration));
      this.setState('completed');
      this.complete$.next();
    });
    // The browser or the system may pause the sound, or the stream may fail, without any call here:
    // the state follows the element so that no screen shows "pause" over silence.
    for (const event of ['play', 'playing', 'pause', 'error', 'stalled', 'waiting'])
      element.addEventListener(event, () => this.followElement());
    return element;
  }

  async setSourceUrl(url: string): Promise<void> {
    this.useSource(url, null);
    await this.loaded();
  }

  async setSourceBytes(bytes: Uint8Array, mimeType = 'audio/mpeg'): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    this.useSource(url, url);
    await this.loaded();
  }

  async resume(): Promise<void> {
    this.alive();
    await this.element.play();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    this.alive();
    this.element.pause();
    this.setState('paused');
  }

  async stop(): Promise<void> {
    this.alive();
    this.element.pause();
    if (this.element.currentSrc !== '') this.element.currentTime = 0;
    this.position$.next(0);
    this.setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this.alive();
    this.element.currentTime = seconds(Math.max(0, positionMs));
    this.position$.next(millis(this.element.currentTime));
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.alive();
    this.element.loop = mode === 'loop';
  }

  async release(): Promise<void> {
    if (this.state$.value === 'disposed') return;
    const element = this.made;
    if (element !== null) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.revoke();
    this.setState('disposed');
    for (const subject of [this.position$, this.duration$, this.state$, this.complete$]) subject.complete();
  }

  private useSource(url: string, objectUrl: string | null): void {
    this.alive();
    this.element.pause();
    this.revoke();
    this.objectUrl = objectUrl;
    this.element.src = url;
    this.element.load();
    this.position$.next(0);
    this.setState('stopped');
  }

  /** Settles when the media's length is known, or rejects when it cannot be read. */
  private loaded(): Promise<void> {
    const element = this.element;
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(
          new Error(
            `Could not load the audio (${element.error?.message || element.error?.code || 'unknown'})`,
          ),
        );
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
    });
  }

  private revoke(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private followElement(): void {
    const state = this.state$.value;
    if (state === 'disposed') return;
    const element = this.element;
    if (element.error !== null) {
      if (state === 'playing' || state === 'paused') this.setState('stopped');
    } else if (!element.paused) {
      this.setState('playing');
    } else if (state === 'playing' && !element.ended) {
      // Stopped and completed stay as they are: their own pause fires afterwards. At the end of
      // the sound the element pauses just before "ended", which completes instead.
      this.setState('paused');
    }
  }

  private setState(state: AudioPlayerState): void {
    if (this.state$.value !== state) this.state$.next(state);
  }

  private alive(): void {
    if (this.state$.value === 'disposed') throw new Error('This audio player was released');
  }
}
