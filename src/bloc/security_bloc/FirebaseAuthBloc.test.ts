/*
 * Runs the sign-in bloc against a fake platform for each operating system, because the system
 * decides whether it follows the cloud service, waits for writes to its sinks, or cannot be built.
 * The platform has to be created before the bloc, whose constructor takes the cloud service at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import type { CloudAuthUser } from '@/platform/cloudAuth/CloudAuth';
import { NoCloudAppError } from '@/platform/cloudAuth/NoCloudAppError';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { FirebaseAuthBloc } from './FirebaseAuthBloc';

/**
 * Subscribes to both streams and returns the live arrays, which keep growing as values arrive. A
 * missing user is recorded as null, which differs from an empty array, where nothing was
 * published.
 */
function follow(bloc: FirebaseAuthBloc) {
  const users: Array<string | null> = [];
  const flags: boolean[] = [];
  bloc.currentUserStream.subscribe((u) => users.push(u?.email ?? null));
  bloc.isEmailVerifiedStream.subscribe((v) => flags.push(v));
  return { users, flags };
}

describe('FirebaseAuthBloc', () => {
  it('gives a late listener the last user at once, and the flag false until written', () => {
    const platform = createTestPlatform({ system: 'macos' });
    const bloc = new FirebaseAuthBloc();
    const early = follow(bloc);
    expect(early).toEqual({ users: [], flags: [false] });
    platform.cloudAuth!.addAccount({ email: 'ana@example.org', emailVerified: true }, { signedIn: true });
    // On macOS the constructor registers no listener with the service, so the sign-in above
    // reaches the streams through these writes.
    bloc.currentUserSink.next(platform.cloudAuth!.currentUser);
    bloc.isEmailVerifiedSink.next(true);
    expect(follow(bloc)).toEqual({ users: ['ana@example.org'], flags: [true] });
  });

  it.each<RunningSystem>(['android', 'ios'])(
    'on %s follows the cloud user, a sign-out publishing none and false',
    async (system) => {
      const platform = createTestPlatform({ system });
      const seen = follow(new FirebaseAuthBloc());
      platform.cloudAuth!.addAccount({ email: 'ana@example.org', password: 'secret1', emailVerified: true });
      await platform.cloudAuth!.signInWithEmailAndPassword('ana@example.org', 'secret1');
      await platform.cloudAuth!.signOut();
      // The first null is published inside the constructor, before `follow` subscribes: the user
      // stream replays it, while the flag stream gives its current false once. A later null would
      // have put two false values at the start.
      expect(seen).toEqual({ users: [null, 'ana@example.org', null], flags: [false, true, false] });
    },
  );

  it('on macOS keeps the last written user through a cloud sign-out', async () => {
    const platform = createTestPlatform({ system: 'macos' });
    const bloc = new FirebaseAuthBloc();
    const seen = follow(bloc);
    platform.cloudAuth!.addAccount({ email: 'ana@example.org' }, { signedIn: true });
    bloc.currentUserSink.next(platform.cloudAuth!.currentUser as CloudAuthUser);
    await platform.cloudAuth!.signOut();
    expect(seen.users).toEqual(['ana@example.org']);
  });

  it.each<RunningSystem>(['windows', 'linux'])(
    'cannot be made on %s, where no cloud app exists',
    (system) => {
      createTestPlatform({ system });
      expect(() => new FirebaseAuthBloc()).toThrow(NoCloudAppError);
    },
  );

  it('closes both streams on dispose', () => {
    createTestPlatform({ system: 'android' });
    const bloc = new FirebaseAuthBloc();
    let closed = 0;
    bloc.currentUserStream.subscribe({ complete: () => closed++ });
    bloc.isEmailVerifiedStream.subscribe({ complete: () => closed++ });
    bloc.dispose();
    // One completion comes from each stream, including the user stream.
    expect(closed).toBe(2);
  });
});
