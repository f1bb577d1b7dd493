/*
 * Makes a separate HTML audio player per call.
 */
import type { AudioPlayer } from './AudioPlayer';
import type { AudioPlayerFactory } from './AudioPlayerFactory';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';

export class HtmlAudioPlayerFactory implements AudioPlayerFactory {
  private count = 0;

  create(playerId?: string): AudioPlayer {
    // The counter moves only when no id is given: "player-1", then "player-2".
    return new HtmlAudioPlayer(playerId ?? `player-${++this.count}`);
  }
}
