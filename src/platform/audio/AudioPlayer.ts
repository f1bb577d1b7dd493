/*
 * Describes one audio player: commands return promises, while position, duration, state and
 * completion are followed through RxJS streams.
 */
import type { Observable } from 'rxjs';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';
export type AudioReleaseMode = 'loop' | 'stop';

/** One audio player. Times are in milliseconds. */
export interface AudioPlayer {
  readonly playerId: string;
  setSourceUrl(url: string): Promise<void>;
  setSourceBytes(bytes: Uint8Array, mimeType?: string): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  release(): Promise<void>;
  readonly position$: Observable<number>;
  readonly duration$: Observable<number>;
  readonly state$: Observable<AudioPlayerState>;
  /**
   * Carries no value; a subscriber learns only the moment, and reads positions or states from the
   * other streams.
   */
  readonly complete$: Observable<void>;
}
