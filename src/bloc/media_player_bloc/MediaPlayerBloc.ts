import { BehaviorSubject, type Observable, type Observer, type Subscription } from 'rxjs';
import { BlocBase } from '@/bloc/manage_bloc/BlocBase';
import { currentPlatform } from '@/platform/currentPlatform';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio/AudioPlayer';
import { ApplicationPref } from '@/repository/application_pref/ApplicationPref';
import { logError } from '@/tools/logError';

export type PlayerState = Exclude<AudioPlayerState, 'disposed'>;

/**
 * The one audio player of the application and the state the screens follow while a sound
 * plays. Durations and positions are in milliseconds. Playback outlives the screens.
 */
export class MediaPlayerBloc extends BlocBase {
  private player: AudioPlayer;
  /** The player whose events feed the streams, with its subscriptions. */
  private wiredPlayer: AudioPlayer | null = null;
  private wiring: Subscription[] = [];
  private state: PlayerState | undefined;

  private readonly duration = new BehaviorSubject<number>(0);
  private readonly position = new BehaviorSubject<number>(0);
  private readonly playing = new BehaviorSubject<boolean>(false);
  private readonly repeat = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly readRepeat: () => Promise<boolean> = () => new ApplicationPref().getIsRepeat(),
  ) {
    super();
    this.player = currentPlatform().audio.create();
  }

  get playerState(): PlayerState {
    this.state ??= 'stopped';
    return this.state;
  }

  get isPlaying(): boolean {
    return this.playerState === 'playing';
  }

  get durationStream(): Observable<number> {
    return this.duration;
  }
  get positionStream(): Observable<number> {
    return this.position;
  }
  get isPlayingStream(): Observable<boolean> {
    return this.playing;
  }
  get durationSink(): Observer<number> {
    return this.duration;
  }
  get positionSink(): Observer<number> {
    return this.position;
  }
  get isPlayingSink(): Observer<boolean> {
    return this.playing;
  }
  get isRepeatSink(): Observer<boolean> {
    return this.repeat;
  }

  /** Prepares the sound at `url`; a `playerId` switches to a new player of that id. Never fails. */
  async setSourceUrl(url: string, { playerId }: { playerId?: string } = {}): Promise<void> {
    try {
      if (playerId !== undefined) {
        const previous = this.player;
        this.unwire(previous);
        await previous.release();
        this.player = currentPlatform().audio.create(playerId);
      }
      await this.player.setSourceUrl(url);
      this.startRepeatMode();
      this.initAudioPlayer();
    } catch (error) {
      logError(error, { position: 'setSourceUrl' });
    }
  }

  /** Prepares audio held in memory on the current player. Never fails. */
  async setSourceBytes(bytes: Uint8Array, mimeType?: string): Promise<void> {
    try {
      await this.player.setSourceBytes(bytes, mimeType);
      this.startRepeatMode();
      this.initAudioPlayer();
    } catch (error) {
      logError(error, { position: 'setSourceBytes' });
    }
  }

  resume(): Promise<void> {
    return this.player.resume();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  /** Moves to `seconds` from the start, then plays. */
  async seek(seconds: number): Promise<void> {
    await this.player.seek(Math.trunc(seconds) * 1000);
    await this.player.resume();
  }

  /** Loops or stops at the end of a source, after the stored repeat flag. */
  async setRepeatMode(): Promise<void> {
    const isRepeat = await this.readRepeat();
    this.repeat.next(isRepeat);
    await this.player.setReleaseMode(isRepeat ? 'loop' : 'stop');
  }

  /** Connects the current player's events to the streams, once per player. */
  initAudioPlayer(): void {
    const player = this.player;
    if (this.wiredPlayer === player) return;
    this.unwire(this.wiredPlayer);
    this.wiredPlayer = player;
    this.wiring = [
      player.position$.subscribe((ms) => this.position.next(ms)),
      player.duration$.subscribe((ms) => this.duration.next(ms)),
      player.state$.subscribe((state) => {
        if (state === 'disposed') return;
        this.state = state;
        this.playing.next(state === 'playing');
      }),
      player.complete$.subscribe(() => {
        this.playing.next(false);
        this.state = 'paused';
        this.position.next(0);
      }),
    ];
  }

  dispose(): void {
    this.unwire(this.wiredPlayer);
    this.player.release().catch((error: unknown) => logError(error, { position: 'dispose' }));
    this.repeat.complete();
    this.playing.complete();
    this.duration.complete();
    this.position.complete();
  }

  // The repeat step runs beside the caller; its failure is logged rather than left unhandled.
  private startRepeatMode(): void {
    this.setRepeatMode().catch((error: unknown) => logError(error, { position: 'setRepeatMode' }));
  }

  private unwire(player: AudioPlayer | null): void {
    if (player === null || player !== this.wiredPlayer) return;
    for (const s of this.wiring) s.unsubscribe();
    this.wiring = [];
    this.wiredPlayer = null;
  }
}
