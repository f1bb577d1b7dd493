/*
 * Lets callers obtain audio players without knowing which implementation they get.
 */
import type { AudioPlayer } from './AudioPlayer';

export interface AudioPlayerFactory {
  create(playerId?: string): AudioPlayer;
}
