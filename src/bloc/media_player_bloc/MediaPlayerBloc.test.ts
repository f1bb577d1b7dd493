/*
 * Drives the media player bloc against a fake audio factory and checks what reaches its streams.
 * The fake players record calls and emit position, duration and completion on demand, so a test
 * can act as the device. Errors the bloc swallows are collected through a replaced error sink. The
 * repeat reader is passed to the constructor, which keeps stored preferences out of these tests.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorSink } from '@/tools/logError';
import { createTestPlatform, type FakeAudioPlayerFactory } from '../../../tests/fakes/createTestPlatform';
import { MediaPlayerBloc } from './MediaPlayerBloc';

let audio: FakeAudioPlayerFactory;
let logged: Array<{ error: unknown; position: string }>;
let restoreSink: () => void;

/**
 * Subscribes at once and returns the growing list; its first entry is the value current at that
 * moment, which is why the expected lists begin with 0 or false.
 */
function latest<T>(subscribe: (next: (v: T) => void) => void): T[] {
  const seen: T[] = [];
  subscribe((v) => seen.push(v));
  return seen;
}

// The platform must be in place before a bloc is made, because the constructor asks it for a
// player.
beforeEach(() => {
  audio = createTestPlatform().audio;
  logged = [];
  restoreSink = setErrorSink((error, { position }) => logged.push({ error, position }));
});
// The error sink outlives a single test, so it is put back after each one.
afterEach(() => restoreSink());

/**
 * A timer fires only after the pending microtasks, so steps the bloc started without awaiting have
 * had their chance to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaPlayerBloc', () => {
  it('starts stopped, silent and at zero, with one player and nothing wired', () => {
    const bloc = new MediaPlayerBloc(async () => false);
    expect(bloc.isPlaying).toBe(false);
    expect(bloc.playerState).toBe('stopped');
    expect(latest<number>((n) => bloc.durationStream.subscribe(n))).toEqual([0]);
    expect(latest<number>((n) => bloc.positionStream.subscribe(n))).toEqual([0]);
    expect(latest<boolean>((n) => bloc.isPlayingStream.subscribe(n))).toEqual([false]);
    expect(audio.players).toHaveLength(1);
    // Nothing is wired before a source has been set, so this position does not reach the stream.
    audio.last().emitPosition(5000);
    expect(latest<number>((n) => bloc.positionStream.subscribe(n))).toEqual([0]);
  });

  it('releases the player before each player id and keeps exactly one player wired', async () => {
    const bloc = new MediaPlayerBloc(async () => false);
    await bloc.setSourceUrl('http://site/a.mp3', { playerId: '7' });
    await bloc.setSourceUrl('http://site/b.mp3', { playerId: '7' });
    await bloc.setSourceUrl('http://site/c.mp3', { playerId: '9' });
    // The first player comes from the constructor, which passes no id. Giving id 7 twice still
    // makes two players: the bloc does not compare ids.
    expect(audio.players.map((p) => p.playerId)).toEqual(['player-1', '7', '7', '9']);
    expect(audio.players.slice(0, 3).every((p) => p.calls.includes('release'))).toBe(true);
    const current = audio.last();
    expect(current.source).toEqual({ kind: 'url', url: 'http://site/c.mp3' });
    const positions = latest<number>((n) => bloc.positionStream.subscribe(n));
    // Had an earlier player stayed subscribed or the current one been wired twice, the list below
    // would hold extra entries.
    current.emitPosition(1500);
    expect(positions).toEqual([0, 1500]);
  });

  it('wires a player once however many sources it is given', async () => {
    const bloc = new MediaPlayerBloc(async () => false);
    await bloc.setSourceUrl('http://site/a.mp3');
    await bloc.setSourceBytes(new Uint8Array([1, 2, 3]));
    await bloc.setSourceUrl('http://site/b.mp3');
    const durations = latest<number>((n) => bloc.durationStream.subscribe(n));
    const playing = latest<boolean>((n) => bloc.isPlayingStream.subscribe(n));
    // Three sources went to one player. If each had added subscriptions, 185000 would appear three
    // times in `durations`.
    audio.last().emitDuration(185_000);
    await bloc.resume();
    expect(durations).toEqual([0, 185_000]);
    expect(playing).toEqual([false, true]);
    expect(bloc.isPlaying).toBe(true);
    await bloc.pause();
    expect(playing).toEqual([false, true, false]);
    expect(bloc.playerState).toBe('paused');
  });

  // The number is the count of players expected afterwards: the URL case passes a `playerId` and
  // so makes a second player, while the bytes case stays on the first.
  it.each([
    ['setSourceUrl', 2, (b: MediaPlayerBloc) => b.setSourceUrl('http://site/missing.mp3', { playerId: '3' })],
    ['setSourceBytes', 1, (b: MediaPlayerBloc) => b.setSourceBytes(new Uint8Array([0]))],
  ])(
    '%s logs a source that cannot be loaded and completes; resume then acts on the player',
    async (label, players, set) => {
      const bloc = new MediaPlayerBloc(async () => false);
      // The bytes case uses the player that already exists, so the failure is planted on it
      // directly.
      if (label === 'setSourceBytes') audio.last().failNext = new Error('cannot load');
      const create = audio.create.bind(audio);
      // The URL case makes its player inside the call under test, so the factory is wrapped to
      // plant the failure before the bloc receives the player.
      audio.create = (id?: string) => Object.assign(create(id), { failNext: new Error('cannot load') });
      await expect(set(bloc)).resolves.toBeUndefined();
      expect(logged).toEqual([{ error: new Error('cannot load'), position: label }]);
      expect(audio.players).toHaveLength(players);
      expect(audio.last().source).toBeNull();
      await bloc.resume();
      // The failed load left the player in place, so `resume` still reaches it, although it was
      // never wired to the streams.
      expect(audio.last().calls).toEqual([label, 'resume']);
    },
  );

  it('seeks to whole seconds and then plays, also from a paused player', async () => {
    const bloc = new MediaPlayerBloc(async () => false);
    await bloc.setSourceUrl('http://site/a.mp3');
    await bloc.pause();
    // The fraction is cut before the conversion to milliseconds: 30.7 becomes 30, then 30000.
    await bloc.seek(30.7);
    const player = audio.last();
    expect(player.calls.slice(-2)).toEqual(['seek', 'resume']);
    expect(player.position$.value).toBe(30_000);
    expect(bloc.isPlaying).toBe(true);
    await bloc.seek(0);
    expect(player.position$.value).toBe(0);
  });

  it('on completion goes back to zero, stops playing and counts as paused', async () => {
    const bloc = new MediaPlayerBloc(async () => false);
    await bloc.setSourceUrl('http://site/a.mp3');
    await bloc.resume();
    audio.last().emitPosition(40_000);
    // The completion handler itself writes position 0, playing false and state `paused`, which
    // replaces the 40000 emitted just before.
    audio.last().finish();
    expect(latest<number>((n) => bloc.positionStream.subscribe(n))).toEqual([0]);
    expect(latest<boolean>((n) => bloc.isPlayingStream.subscribe(n))).toEqual([false]);
    expect(bloc.playerState).toBe('paused');
  });

  it.each([
    [true, 'loop'],
    [false, 'stop'],
  ])('sets the end-of-source behaviour from the repeat flag %s', async (flag, mode) => {
    const bloc = new MediaPlayerBloc(async () => flag);
    await bloc.setSourceUrl('http://site/a.mp3');
    // `setSourceUrl` starts the repeat step without waiting for it, so the release mode may not be
    // set yet when it returns.
    await flush();
    expect(audio.last().releaseMode).toBe(mode);
  });

  it('logs a failing repeat step instead of leaving it unhandled; the source stays', async () => {
    // The reader fails before `setRepeatMode` publishes a flag or touches the player. The
    // rejection is caught in `startRepeatMode`, apart from the loading of the source.
    const bloc = new MediaPlayerBloc(async () => {
      throw new Error('no preferences');
    });
    await bloc.setSourceUrl('http://site/a.mp3');
    await flush();
    expect(logged.map((l) => l.position)).toEqual(['setRepeatMode']);
    expect(audio.last().source).toEqual({ kind: 'url', url: 'http://site/a.mp3' });
  });

  it('dispose releases the player and closes the streams', async () => {
    const bloc = new MediaPlayerBloc(async () => false);
    let closed = 0;
    // The cast gives the number and boolean streams one common type for the loop.
    for (const s of [bloc.durationStream, bloc.positionStream, bloc.isPlayingStream] as Observable<unknown>[])
      s.subscribe({ complete: () => closed++ });
    bloc.dispose();
    await flush();
    expect(closed).toBe(3);
    expect(audio.last().calls).toContain('release');
  });
});
