/*
 * Simulates audio playback without any sound or clock: the code under test calls the player's
 * methods, and the test moves position, duration and completion by hand. Each player method first
 * passes through one private check that logs the call and may throw, and only then changes the
 * source, the release mode or the observable streams. The factory keeps the players it creates, so
 * that a test can reach one the code under test made for itself.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { AudioPlayer, AudioPlayerState, AudioReleaseMode } from '../../src/platform/audio/AudioPlayer';
import type { AudioPlayerFactory } from '../../src/platform/audio/AudioPlayerFactory';

export type FakeAudioSource =
  { kind: 'url'; url: string } | { kind: 'bytes'; bytes: Uint8Array; mimeType?: string };

/** An audio player the test drives: it records calls and plays only when told to. */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Behaviour subjects hand their current value to a new subscriber at once, whereas complete$
   * reaches only those already subscribed when playback ends.
   */
  readonly position$ = new BehaviorSubject<number>(0);
  readonly duration$ = new BehaviorSubject<number>(0);
  readonly state$ = new BehaviorSubject<AudioPlayerState>('stopped');
  readonly complete$ = new Subject<void>();
  /** Method names in call order, e.g. ['setSourceUrl', 'resume']. */
  readonly calls: string[] = [];
  source: FakeAudioSource | null = null;
  releaseMode: AudioReleaseMode = 'stop';
  /** When set, the next source or resume call rejects with it (then it clears). */
  failNext: Error | null = null;

  constructor(readonly playerId: string) {}

  get state(): AudioPlayerState {
    return this.state$.value;
  }

  async setSourceUrl(url: string): Promise<void> {
    this.record('setSourceUrl');
    this.source = { kind: 'url', url };
  }

  async setSourceBytes(bytes: Uint8Array, mimeType?: string): Promise<void> {
    this.record('setSourceBytes');
    this.source = { kind: 'bytes', bytes, mimeType };
  }

  async resume(): Promise<void> {
    this.record('resume');
    this.state$.next('playing');
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.state$.next('paused');
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.position$.next(0);
    this.state$.next('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this.record('seek');
    this.position$.next(positionMs);
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.record('setReleaseMode');
    this.releaseMode = mode;
  }

  async release(): Promise<void> {
    this.record('release');
    // The state must be set before the streams complete, since a completed subject ignores new
    // values. Subscribers see 'disposed' last, and later calls are refused because that value
    // remains.
    this.state$.next('disposed');
    for (const subject of [this.position$, this.duration$, this.state$, this.complete$]) subject.complete();
  }

  /** The media reports its length. */
  emitDuration(ms: number): void {
    this.duration$.next(ms);
  }

  /** Playback reached `ms`. */
  emitPosition(ms: number): void {
    this.position$.next(ms);
  }

  /** Playback reached the end: loops, or completes. */
  finish(): void {
    // A looping player returns to 0 and keeps its state, with no completion event. Otherwise,
    // after emitDuration(3000), the position becomes 3000 and the state 'completed' before
    // complete$ fires, so its subscribers already see both.
    if (this.releaseMode === 'loop') {
      this.position$.next(0);
      return;
    }
    this.position$.next(this.duration$.value);
    this.state$.next('completed');
    this.complete$.next();
  }

  /**
   * Runs first in each method, so a refused or failing call leaves source, position and state as
   * they were. The methods are async, so the throw reaches the caller as a rejected promise.
   */
  private record(name: string): void {
    if (this.state$.value === 'disposed') throw new Error(`${name} on a released player`);
    // A call that fails through failNext is still logged; one made on a released player is not.
    this.calls.push(name);
    const failure = this.failNext;
    // Seeking and setting the release mode neither fail nor use up the failure. Any other recorded
    // call takes it, including pause, stop and release.
    if (failure !== null && name !== 'seek' && name !== 'setReleaseMode') {
      this.failNext = null;
      throw failure;
    }
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  private count = 0;

  create(playerId?: string): FakeAudioPlayer {
    // Only unnamed players advance the counter: create(), create('x'), create() give 'player-1',
    // 'x' and 'player-2'.
    const player = new FakeAudioPlayer(playerId ?? `player-${++this.count}`);
    this.players.push(player);
    return player;
  }

  /** The most recently created player. */
  last(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (player === undefined) throw new Error('No audio player was created');
    return player;
  }
}
