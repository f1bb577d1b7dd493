import { describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '@/entities/dao/daoPref/testing/withStandInServer';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { LoginException } from '@/tools/Exception/LoginException';
import { ChantDesperanceFavorisRepository } from './ChantDesperanceFavorisRepository';

const stand = withStandInServer();

function favoris(chantEsperanceId: number): ChantDesperanceFavorisModel {
  return ChantDesperanceFavorisModel.convertFromJson({ chantEsperanceId });
}

/**
 * Picks the token refreshes out of the request log, so tests can count them apart from the
 * favourites calls.
 */
const refreshes = () => stand.server.controls.log().filter((r) => r.path.endsWith('/User/auto-authenticate'));

describe.each(['android', 'macos'] as const)('ChantDesperanceFavorisRepository on %s', (system) => {
  it('keeps favourites in the database and calls no server', async () => {
    stand.platform(system);
    const repository = new ChantDesperanceFavorisRepository();
    // With nothing marked yet the answer is null, not an empty list.
    expect(await repository.getChantFavoris()).toBeNull();
    // The second argument is the state before the tap, so false here means the song becomes a
    // favourite.
    expect(await repository.markAsFavorisOrNot(favoris(12), false)).toBe(1);
    expect(await repository.isChantFavoris(12)).toBe(true);
    expect((await repository.getChantFavoris())?.map((f) => f.chantEsperanceId)).toEqual([12]);
    expect(await repository.deleteChantFavoris(favoris(12))).toBe(1);
    expect(await repository.isChantFavoris(12)).toBe(false);
    expect(stand.server.controls.log()).toEqual([]);
  });
});

describe.each(['linux', 'windows'] as const)('ChantDesperanceFavorisRepository on %s', (system) => {
  it('keeps favourites on the server for the signed-in user', async () => {
    stand.platform(system);
    await stand.signIn();
    const repository = new ChantDesperanceFavorisRepository();
    expect(await repository.markAsFavorisOrNot(favoris(1), false)).toBe(1);
    expect(await repository.isChantFavoris(1)).toBe(true);
    const listed = await repository.getChantFavoris();
    // The model sent carried only the number; the listed one also brings its song, read here
    // through the title.
    expect(listed?.map((f) => [f.chantEsperanceId, f.chantDesperance?.titre])).toEqual([
      [1, 'Lève-toi, mon âme, et chante'],
    ]);
    expect(await repository.deleteChantFavoris(listed![0])).toBe(1);
    expect(await repository.isChantFavoris(1)).toBe(false);
  });

  it('sends the session user name, the state before the tap and the number as texts, in that order', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    // The model names another user on purpose: the request must carry the session's user name
    // instead.
    await new ChantDesperanceFavorisRepository().markAsFavorisOrNot(
      Object.assign(favoris(12), { userId: 'someone-else' }),
      false,
    );
    const [mark] = stand.server.controls.log();
    expect(mark.path).toBe('/api/v1/ChantFavoris//Mark');
    // Comparing entries rather than the object makes the order of the fields count, and shows that
    // the boolean and the number travel as texts.
    expect(Object.entries(mark.body as object)).toEqual([
      ['userId', user.userName],
      ['isChantAsFavoris', 'false'],
      ['chantEsperanceId', '12'],
    ]);
  });

  it('without a signed-in user refuses the list, the mark and the deletion, and answers the check with no', async () => {
    stand.platform(system);
    const repository = new ChantDesperanceFavorisRepository();
    await expect(repository.getChantFavoris()).rejects.toBeInstanceOf(LoginException);
    await expect(repository.markAsFavorisOrNot(favoris(1), false)).rejects.toBeInstanceOf(LoginException);
    await expect(repository.deleteChantFavoris(favoris(1))).rejects.toBeInstanceOf(LoginException);
    // The check resolves to false where the other three reject, so a caller can ask it without
    // handling a missing login.
    expect(await repository.isChantFavoris(1)).toBe(false);
    // The refusals come before any request is sent.
    expect(stand.server.controls.log()).toEqual([]);
  });

  it('an expired token gives the failure result and starts exactly one token refresh', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    stand.server.controls.expireTokens({ userName: user.userName });
    expect(await new ChantDesperanceFavorisRepository().markAsFavorisOrNot(favoris(1), false)).toBe(0);
    // The refresh may still be running when the mark has answered 0, so the stored token is polled
    // until it differs from the old one.
    await vi.waitFor(async () =>
      expect((await new UserDaoPref().getUserConnected()).jWTToken).not.toBe(user.jWTToken),
    );
    expect(refreshes()).toHaveLength(1);
    // The failed mark is not sent again after the refresh; the caller has to repeat it, and the
    // repeat below succeeds with the new token.
    expect(stand.server.controls.log().filter((r) => r.path.endsWith('//Mark'))).toHaveLength(1);
    expect(await new ChantDesperanceFavorisRepository().markAsFavorisOrNot(favoris(1), false)).toBe(1);
  });

  it.each([
    ['the list', (r: ChantDesperanceFavorisRepository) => r.getChantFavoris(), null],
    ['the mark', (r: ChantDesperanceFavorisRepository) => r.markAsFavorisOrNot(favoris(1), true), 0],
    ['the deletion', (r: ChantDesperanceFavorisRepository) => r.deleteChantFavoris(favoris(1)), 0],
    ['the check', (r: ChantDesperanceFavorisRepository) => r.isChantFavoris(1), false],
  ])('%s answered 401 gives its failure result and starts one token refresh', async (_n, call, failed) => {
    stand.platform(system);
    const user = await stand.signIn();
    stand.server.controls.forceNext({ status: 401 });
    expect(await call(new ChantDesperanceFavorisRepository())).toBe(failed);
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    // The refresh leaves the same user signed in.
    expect((await new UserDaoPref().getUserConnected()).userName).toBe(user.userName);
  });

  it('the check answered 401 with a body that is not JSON refreshes no token', async () => {
    stand.platform(system);
    await stand.signIn();
    // Spying on the prototype catches the call on whichever instance makes it. An empty request
    // log right after the answer would prove less, since a refresh could still be on its way.
    const refresh = vi.spyOn(UserDaoPref.prototype, 'askNewToken');
    stand.server.controls.forceNext({ status: 401, body: 'denied' });
    expect(await new ChantDesperanceFavorisRepository().isChantFavoris(1)).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    // The prototype is shared, so the spy has to go before other tests use it.
    refresh.mockRestore();
  });

  it.each([
    ['an empty 200 body', { status: 200, body: '' }, [null, 0, 0, false]],
    ['a 200 body that is not JSON', { status: 200, body: '<p>' }, [null, 0, 0, false]],
    ['another status', { status: 500, body: '{}' }, [null, 0, 0, false]],
  ])('with %s the calls give their failure results and refresh no token', async (_name, answer, expected) => {
    stand.platform(system);
    await stand.signIn();
    const repository = new ChantDesperanceFavorisRepository();
    const results = [];
    // The forced answer is set again before each call, so that all four operations meet it. The
    // results are collected in the order list, mark, deletion, check, which is the order of the
    // expected array.
    stand.server.controls.forceNext(answer);
    results.push(await repository.getChantFavoris());
    stand.server.controls.forceNext(answer);
    results.push(await repository.markAsFavorisOrNot(favoris(1), false));
    stand.server.controls.forceNext(answer);
    results.push(await repository.deleteChantFavoris(favoris(1)));
    stand.server.controls.forceNext(answer);
    results.push(await repository.isChantFavoris(1));
    expect(results).toEqual(expected);
    // Neither an unreadable 200 nor a 500 counts as an expired token.
    expect(refreshes()).toEqual([]);
  });

  it.each([
    ['true', true],
    ['1', false],
  ])('the check answered %s gives %s', async (body, expected) => {
    stand.platform(system);
    await stand.signIn();
    stand.server.controls.forceNext({ status: 200, body });
    // Only a body of true means yes: 1 is valid JSON and truthy, but still gives false.
    expect(await new ChantDesperanceFavorisRepository().isChantFavoris(1)).toBe(expected);
  });

  it('with no connection the calls give their failure results', async () => {
    stand.platform(system);
    await stand.signIn();
    // Disconnected only after signing in, so the calls get past the login requirement and fail on
    // the connection itself, giving failure results instead of a LoginException.
    await stand.disconnect();
    const repository = new ChantDesperanceFavorisRepository();
    expect([
      await repository.getChantFavoris(),
      await repository.markAsFavorisOrNot(favoris(1), true),
      await repository.deleteChantFavoris(favoris(1)),
      await repository.isChantFavoris(1),
    ]).toEqual([null, 0, 0, false]);
  });
});
