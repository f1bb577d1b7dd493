/*
 * Checks the application-wide state through its public streams: the starting values, the
 * asynchronous reading of the list/grid choice, and the closing of the streams. Each test sets up
 * a test platform before it makes the bloc, because the constructor starts the reading at once.
 * Tests that depend on the outcome wait on `ready`.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { MyColors } from '@/dynamic_theme/MyColors';
import { ApplicationBloc } from './ApplicationBloc';

/**
 * A BehaviorSubject emits its current value during `subscribe`, so the array already holds one
 * entry on return. The subscription stays open and later values are appended to the same array.
 */
const values = <T>(subscribe: (f: (v: T) => void) => unknown) => {
  const seen: T[] = [];
  subscribe((v) => seen.push(v));
  return seen;
};

describe('ApplicationBloc', () => {
  it('starts at deep orange, lists, and zero counts for every new listener', () => {
    createTestPlatform();
    const bloc = new ApplicationBloc();
    expect(values((f) => bloc.colorThemeStream.subscribe(f))).toEqual([MyColors.deepOrange]);
    expect(values((f) => bloc.counterStream.subscribe(f))).toEqual([0]);
    expect(values((f) => bloc.durationStream.subscribe(f))).toEqual([0]);
    expect(values((f) => bloc.rewardAdsStream.subscribe(f))).toEqual([0]);
  });

  it.each([
    ['nothing saved', undefined, [true, true]],
    ['a saved grid', false, [true, false]],
  ])('with %s the list/grid stream holds true until the reading arrives', async (_case, saved, seen) => {
    const platform = createTestPlatform();
    if (saved !== undefined) await platform.preferences.setBool('IsAListView', saved);
    const bloc = new ApplicationBloc();
    const got = values<boolean>((f) => bloc.isAListViewStream.subscribe(f));
    // The reading has begun but cannot finish before an `await`, so only the initial true is
    // there. With nothing saved a second true follows, since the subject does not drop equal
    // values.
    expect(got).toEqual([true]);
    await bloc.ready;
    expect(got).toEqual(seen);
    expect(bloc.isAListView).toBe(seen.at(-1));
  });

  it('keeps lists when the saved choice cannot be read', async () => {
    createTestPlatform();
    // `initData` catches the rejection, so `ready` still resolves and the await below does not
    // throw.
    const bloc = new ApplicationBloc(() => Promise.reject(new Error('no store')));
    await bloc.ready;
    expect(bloc.isAListView).toBe(true);
    expect(bloc.currentIsAListView).toBe(true);
  });

  it('closes every stream on dispose', () => {
    createTestPlatform();
    const bloc = new ApplicationBloc();
    const closed: string[] = [];
    const streams: Record<string, Observable<unknown>> = {
      reward: bloc.rewardAdsStream,
      duration: bloc.durationStream,
      counter: bloc.counterStream,
      color: bloc.colorThemeStream,
      list: bloc.isAListViewStream,
    };
    for (const [name, s] of Object.entries(streams)) s.subscribe({ complete: () => closed.push(name) });
    bloc.dispose();
    // The names appear in the order in which `dispose` completes the subjects, so reordering those
    // calls fails this check.
    expect(closed).toEqual(['reward', 'duration', 'counter', 'color', 'list']);
  });
});
