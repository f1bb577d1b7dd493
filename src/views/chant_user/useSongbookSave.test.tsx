/*
 * Drives the group and song save hooks on a test platform and reads the outcome from the calls its
 * navigator recorded. `heldBackup` keeps the server copy pending, so a test can unmount the form
 * or press again while the save waits. The order matters: the save starts, the test waits until
 * the backup is asked for, then it answers and awaits the save before checking.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { MessageModel } from '@/entities/model/MessageModel';
import { gtr } from '@/l10n/gtr';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { GroupeUserRepository } from '@/repository/chant_user/GroupeUserRepository';
import { useGroupeUserSave } from './groupe_user/useGroupeUserSave';
import { songbookTests } from './testing/songbookTestKit';
import { useChantUserSave } from './useChantUserSave';

const { start } = songbookTests();

// The spies sit on repository prototypes shared by the tests; left in place, one would still hold
// a later test's backup.
afterEach(() => vi.restoreAllMocks());

/** A server backup held until the test lets it answer. */
function heldBackup(repository: typeof GroupeUserRepository | typeof ChantUserRepository) {
  // Does nothing until the mocked call runs and puts its own resolver here, so an answer given too
  // early is lost and the save stays pending.
  let answer: (value: MessageModel) => void = () => {};
  const held = () =>
    new Promise<never>((resolve) => (answer = resolve as unknown as (value: MessageModel) => void));
  // Spying on the prototype also catches repositories created inside the hooks. The cast gives
  // `spyOn` one type for both classes.
  const spy = vi
    .spyOn(repository.prototype as GroupeUserRepository, 'savesOnTheCloud')
    .mockImplementation(held);
  return {
    spy,
    answer(success: boolean, sessionExpired = false) {
      const message = Object.assign(new MessageModel(), {
        success,
        sessionExpired,
        message: success ? gtr('msg_operation_succes') : gtr('msg_access_key_has_expired'),
      });
      return act(async () => answer(message));
    },
  };
}

const groupe = () => Object.assign(new GroupeUserModel(), { nom: 'Béthel', userName: 'ana@example.org' });

describe('the save of the songbook forms', () => {
  it.each([
    ['the answer is a success', true, false],
    ['the session has expired', false, true],
  ])(
    'a form left while its backup runs navigates no more once %s; the group stays stored',
    async (_case, success, expired) => {
      const t = await start('android');
      const backup = heldBackup(GroupeUserRepository);
      const g = groupe();
      const hook = renderHook(() => useGroupeUserSave(g), { wrapper: t.wrapper });
      let saving: Promise<void> = Promise.resolve();
      // The braces keep the promise from `act`: awaiting it here would hang, as the save cannot
      // settle before the backup is answered.
      act(() => {
        saving = hook.result.current.saveGroupeUser({ isSaveOnline: true });
      });
      await waitFor(() => expect(backup.spy).toHaveBeenCalledTimes(1));
      // Unmounting makes `isShown()` false, which skips both `close` after a success and the
      // sign-in screen after an expired session.
      hook.unmount();
      await backup.answer(success, expired);
      await act(() => saving);
      expect(t.platform.navigator.calls).toEqual([]);
      // The local save comes before the backup, so the group is stored whatever the server
      // answers.
      expect((await new GroupeUserRepository().findAll())?.map((x) => x.nom)).toEqual(['Béthel']);
    },
  );

  it('a new group: the form closes once, then its song list opens', async () => {
    const t = await start('android');
    const g = groupe();
    const hook = renderHook(() => useGroupeUserSave(g), { wrapper: t.wrapper });
    // Both presses fall in one `act`, before a re-render could disable anything; the in-flight ref
    // alone turns the second away.
    await act(() =>
      Promise.all([hook.result.current.saveGroupeUser(), hook.result.current.saveGroupeUser()]),
    );
    expect(t.platform.navigator.calls.map((c) => c.kind)).toEqual(['pop', 'push']);
    expect(hook.result.current.isNew.current).toBe(false);
    expect(hook.result.current.isShowProgress).toBe(false);
    expect(await new ChantUserRepository().getAskToRestoreBackUp(g.code)).toBe(false);
  });

  it('ignores presses while a save runs and shows the overlay for that time', async () => {
    const t = await start('linux');
    const backup = heldBackup(ChantUserRepository);
    const song = Object.assign(new ChantUserModel(), { titre: 'Un', contenu: 'x', groupeChantUserId: 'g' });
    const prepare = vi.fn();
    const hook = renderHook(() => useChantUserSave(song, prepare), { wrapper: t.wrapper });
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = hook.result.current.saveChantUser({ isSaveOnline: true });
    });
    await waitFor(() => expect(backup.spy).toHaveBeenCalledTimes(1));
    expect(hook.result.current.isShowProgress).toBe(true);
    // An ignored press resolves at once. If it started a save, this line would wait on a second
    // held backup.
    await act(() => hook.result.current.saveChantUser({ isSaveOnline: true }));
    await act(() => hook.result.current.saveChantUser());
    await backup.answer(true);
    await act(() => first);
    expect([prepare.mock.calls.length, backup.spy.mock.calls.length]).toEqual([1, 1]);
    expect(t.platform.navigator.calls).toEqual([{ kind: 'pop', result: true }]);
    expect(hook.result.current.isShowProgress).toBe(false);
  });
});
