/*
 * Tests the shared list flows through the group and song hooks, with real repositories except
 * where a reading is held back. Each test starts a fresh platform, renders a hook inside the kit's
 * wrapper and waits for loading to reach a known point before acting. The cases cover overlapping
 * server readings, double presses and reloads after a page closes.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { MessageModel } from '@/entities/model/MessageModel';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { GroupeUserRepository } from '@/repository/chant_user/GroupeUserRepository';
import { songbookTests, type SongbookTest } from './testing/songbookTestKit';
import { useChantUserList } from './useChantUserList';
import { useGroupeUserList } from './useGroupeUserList';

const { start } = songbookTests();

// The spies sit on repository prototypes, so one left in place would carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

const named = (nom: string) => Object.assign(new GroupeUserModel(), { nom, code: `code-${nom}` });

/** Server readings of the groups, each held until the test answers it. */
function heldReadings() {
  // Resolvers are kept in call order: index 0 answers the first reading, index 1 the second, and a
  // test may answer them in either order.
  const pending: Array<(answer: MessageModel<GroupeUserModel>) => void> = [];
  const spy = vi
    .spyOn(GroupeUserRepository.prototype, 'findAllOnTheCloud')
    .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return {
    spy,
    answer(index: number, ...noms: string[]) {
      const answer = Object.assign(new MessageModel<GroupeUserModel>(), {
        success: true,
        list: noms.map(named),
      });
      // Resolving inside an async `act` lets the hook's state updates settle before the caller's
      // next expectation.
      return act(async () => pending[index](answer));
    },
  };
}

function openGroups(t: SongbookTest) {
  return renderHook(() => useGroupeUserList(), { wrapper: t.wrapper });
}

describe('the flows of the songbook lists', () => {
  it('reads the local list, then offers what the server holds', async () => {
    const t = await start('android');
    await new GroupeUserRepository().saveData(named('Sion'), true);
    const readings = heldReadings();
    const hook = openGroups(t);
    await waitFor(() => expect(readings.spy).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(hook.result.current.isLoadingOnTheCloud).toBe(true));
    expect(hook.result.current.listGroupeUser?.map((g) => g.nom)).toEqual(['Sion']);
    await readings.answer(0, 'Béthel');
    expect(hook.result.current.listGroupeUserOnTheCloud?.map((g) => g.nom)).toEqual(['Béthel']);
    expect([hook.result.current.isAskToRestore, hook.result.current.isLoadingOnTheCloud]).toEqual([
      true,
      false,
    ]);
  });

  it('shows only the latest server reading: the backup button asks again, the older answer is dropped', async () => {
    const t = await start('android');
    const readings = heldReadings();
    const hook = openGroups(t);
    await waitFor(() => expect(readings.spy).toHaveBeenCalledTimes(1));
    // Not awaited: the action ends only when its own server reading is answered, further down.
    act(() => void hook.result.current.backupAction());
    await waitFor(() => expect(readings.spy).toHaveBeenCalledTimes(2));
    // No count of an earlier reading is offered meanwhile.
    await waitFor(() => expect(hook.result.current.isLoadingOnTheCloud).toBe(true));
    expect(hook.result.current.listGroupeUserOnTheCloud).toBeNull();
    await readings.answer(1, 'Béthel', 'Sion');
    // The first reading took number 1 and the backup raised the counter to 2, so this late answer
    // finds 1 against 2 and changes nothing.
    await readings.answer(0, 'Stale');
    expect(hook.result.current.listGroupeUserOnTheCloud?.map((g) => g.nom)).toEqual(['Béthel', 'Sion']);
    expect(hook.result.current.isLoadingOnTheCloud).toBe(false);
  });

  it('restores once for two quick presses, then stops offering', async () => {
    const t = await start('linux');
    const readings = heldReadings();
    // Spied without a replacement, so the records are really stored and the reload can find them.
    const saves = vi.spyOn(GroupeUserRepository.prototype, 'savesList');
    const hook = openGroups(t);
    await waitFor(() => expect(readings.spy).toHaveBeenCalledTimes(1));
    await readings.answer(0, 'Béthel');
    // Both calls start from the same render, before the first has finished; the busy guard drops
    // the second.
    await act(() =>
      Promise.all([hook.result.current.restoreDataGroupeUser(), hook.result.current.restoreDataGroupeUser()]),
    );
    expect(saves).toHaveBeenCalledTimes(1);
    expect(hook.result.current.listGroupeUser?.map((g) => g.nom)).toEqual(['Béthel']);
    expect(hook.result.current.isAskToRestore).toBe(false);
    // The stored flag matters as well as the state: the next opening reads it to decide whether to
    // ask the server.
    expect(await new GroupeUserRepository().getAskToRestoreBackUp()).toBe(false);
  });

  it('reads the list again when a pushed page closes, and not after the list has gone', async () => {
    const t = await start('android');
    // With the offer turned off, loading skips the server reading, so none needs to be held here.
    await new GroupeUserRepository().setAskToRestoreBackUp(false);
    const hook = openGroups(t);
    // The first reading is over once the credits are published.
    await waitFor(() => expect(t.applicationBloc.currentRewardAds).toBe(60));
    // Installed after the first reading, so it counts reloads only.
    const reads = vi.spyOn(GroupeUserRepository.prototype, 'findAll');
    let close: () => void = () => {};
    // The promise stands for an open page; its resolver is kept so that the group can be saved
    // before the page closes.
    act(() => hook.result.current.reloadWhenDone(new Promise<void>((resolve) => (close = resolve))));
    await new GroupeUserRepository().saveData(named('Sion'), true);
    await act(async () => close());
    await waitFor(() => expect(hook.result.current.listGroupeUser?.map((g) => g.nom)).toEqual(['Sion']));
    hook.unmount();
    await act(async () => {
      hook.result.current.reloadWhenDone(Promise.resolve());
    });
    // One reload came from the closed page; the call after unmounting adds none, because the
    // mounted check fails.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('deletes one song for two quick presses and says so once', async () => {
    const t = await start('android');
    const hook = renderHook(() => useChantUserList('g'), { wrapper: t.wrapper });
    // Credits are published as the last step of loading, whether or not the server was asked, so
    // the deletion starts on a settled list.
    await waitFor(() => expect(t.applicationBloc.currentRewardAds).toBe(60));
    const removals = vi.spyOn(ChantUserRepository.prototype, 'delete');
    const target = Object.assign(new ChantUserModel(), { noChant: 'n1', groupeChantUserId: 'g' });
    await act(() =>
      Promise.all([
        hook.result.current.deleteChant(target, false),
        hook.result.current.deleteChant(target, false),
      ]),
    );
    expect(removals).toHaveBeenCalledTimes(1);
    // A local deletion shows one toast, so a second run would have left two.
    expect(t.platform.toast.shown).toHaveLength(1);
  });
});
