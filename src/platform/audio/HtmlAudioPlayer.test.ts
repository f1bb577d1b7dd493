/*
 * Checks that the player's published state agrees with its audio element, whoever caused the
 * change. A fake element stands in for the browser: tests call the player's methods or fire events
 * on the element, then read the current state or the recorded history. A second group replaces the
 * global `Audio` constructor to count how many elements get made, and when.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayerState } from './AudioPlayer';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';

/** The parts of an audio element the player reads, driven by the test as the browser would. */
class FakeAudioElement extends EventTarget {
  preload = '';
  loop = false;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  currentTime = 0;
  /**
   * NaN is what a real element reports before its metadata arrives; the player turns it into 0 ms.
   */
  duration = Number.NaN;
  currentSrc = '';
  async play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
  }
  pause(): void {
    // An element that is already paused fires no second event, as in a browser.
    if (this.paused) return;
    this.paused = true;
    // The browser fires it later, once the call has returned.
    queueMicrotask(() => this.dispatchEvent(new Event('pause')));
  }
  /** What the browser or the system does on its own. */
  fire(event: string, change: Partial<Pick<FakeAudioElement, 'paused' | 'ended' | 'error'>> = {}): void {
    // The fields change before the event goes out, because the player's handler reads them from
    // the element and not from the event.
    Object.assign(this, change);
    this.dispatchEvent(new Event(event));
  }
}

async function playing() {
  const element = new FakeAudioElement();
  const player = new HtmlAudioPlayer('test', element as unknown as HTMLAudioElement);
  const states: AudioPlayerState[] = [];
  // The state stream replays its current value on subscribing, so every history here begins with
  // "stopped", followed by "playing" from `resume`.
  player.state$.subscribe((state) => states.push(state));
  await player.resume();
  return { element, player, states };
}

/**
 * Microtasks run in order, so awaiting this after a `pause` call lets the queued pause event
 * arrive first.
 */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the web audio player follows what the element does on its own', () => {
  it.each([
    ['a pause forced by the browser or the system', 'pause', { paused: true }, 'paused'],
    [
      'a stream error during playback',
      'error',
      { paused: true, error: { code: 2, message: 'network' } },
      'stopped',
    ],
    [
      'an error while the element still counts as playing',
      'error',
      { error: { code: 3, message: 'decode' } },
      'stopped',
    ],
    ['a stalled stream that the browser gave up', 'stalled', { paused: true }, 'paused'],
    ['waiting for data while still playing', 'waiting', {}, 'playing'],
  ] as const)('%s', async (_case, event, change, expected) => {
    const { element, player } = await playing();
    expect(player.state$.value).toBe('playing');
    // An error is looked at before the paused flag, so the decode error ends in "stopped" although
    // `paused` is still false.
    element.fire(event, change);
    expect(player.state$.value).toBe(expected);
  });

  it('plays again when the system resumes the element', async () => {
    const { element, player } = await playing();
    element.fire('pause', { paused: true });
    element.fire('play', { paused: false });
    expect(player.state$.value).toBe('playing');
  });

  it('keeps its own stop and pause: the late pause event changes nothing', async () => {
    const { player, states } = await playing();
    await player.stop();
    await settled();
    expect(player.state$.value).toBe('stopped');
    await player.resume();
    await player.pause();
    await settled();
    // Five entries and no more: each late pause event finds the state already "stopped" or
    // "paused", and only "playing" can turn into "paused".
    expect(states).toEqual(['stopped', 'playing', 'stopped', 'playing', 'paused']);
  });

  it('goes from playing straight to completed at the end of the sound', async () => {
    // With `ended` already true the pause is ignored, so "paused" never shows up between "playing"
    // and "completed".
    const { element, player, states } = await playing();
    // At the end the element pauses itself just before "ended".
    element.fire('pause', { paused: true, ended: true });
    element.fire('ended');
    element.fire('pause');
    expect(player.state$.value).toBe('completed');
    expect(states).toEqual(['stopped', 'playing', 'completed']);
  });
});

describe('the web audio player makes its element at its first use', () => {
  it('makes none for a player that never plays, even when released, and one at the first call', async () => {
    const made: FakeAudioElement[] = [];
    vi.stubGlobal(
      'Audio',
      class {
        constructor() {
          // A constructor that returns an object makes `new` yield that object, so the player
          // receives the fake itself.
          const element = new FakeAudioElement();
          made.push(element);
          return element;
        }
      },
    );
    try {
      const unused = new HtmlAudioPlayer('unused');
      await unused.release();
      expect(made).toHaveLength(0);
      expect(unused.state$.value).toBe('disposed');

      const player = new HtmlAudioPlayer('used');
      expect(made).toHaveLength(0);
      // Setting the release mode is the first use here: it makes the element, and `resume` then
      // reuses it.
      await player.setReleaseMode('loop');
      await player.resume();
      expect(made).toHaveLength(1);
      expect(made[0].loop).toBe(true);
      expect(made[0].preload).toBe('auto');
      // Wired when made: what the element does on its own reaches the player.
      made[0].fire('pause', { paused: true });
      expect(player.state$.value).toBe('paused');
      await player.stop();
      expect(made).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
