/*
 * Runs the song list hook on the data that the first-start import loads, inside a provider that
 * holds an `ApplicationBloc`, and checks the first load and the refresh from the server. The
 * import runs once before the tests, after the Android test platform is created. Each test assigns
 * the shared bloc before it renders the hook, because the wrapper reads that variable while
 * rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { FirstStartImport } from '@/entities/dao/FirstStartImport';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { MessageModel } from '@/entities/model/MessageModel';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { useChantDesperanceList } from './useChantDesperanceList';

let applicationBloc: ApplicationBloc;
const wrapper = ({ children }: { children: ReactNode }) => (
  <BlocProvider bloc={applicationBloc}>{children}</BlocProvider>
);

beforeAll(async () => {
  createTestPlatform({ system: 'android' });
  await new FirstStartImport().loadAllDataOrWidget();
});

describe('the flows of a collection song list', () => {
  it('reads the collection, publishes its colour and lists its songs by language', async () => {
    applicationBloc = new ApplicationBloc(async () => true);
    const hook = renderHook(() => useChantDesperanceList(12, 0), { wrapper });
    // The lists start as null, so the length is undefined until the songs have been read.
    await waitFor(() => expect(hook.result.current.lists.fr?.length).toBe(10));
    expect(hook.result.current.titreGroupe).toContain("Chants d'Espérance");
    // `expect.any(Number)` does not match undefined: both languages must have songs, but their
    // counts are left open.
    expect([hook.result.current.lists.ht?.length, hook.result.current.lists.en?.length]).toEqual([
      expect.any(Number),
      expect.any(Number),
    ]);
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('refreshes from the server once for two quick presses', async () => {
    applicationBloc = new ApplicationBloc(async () => true);
    const hook = renderHook(() => useChantDesperanceList(12, 0), { wrapper });
    await waitFor(() => expect(hook.result.current.lists.fr).not.toBeNull());
    // Replaced on the prototype, because the hook creates a new repository for each refresh.
    const asked = vi
      .spyOn(ChantDesperanceRepository.prototype, 'findAllChantByGroupeOnTheCloud')
      .mockImplementation(async () =>
        Object.assign(new MessageModel<ChantDesperanceModel>(), { success: true, message: 'ok' }),
      );
    // Both calls start before either can finish: the first sets the guard before its first await,
    // so the second returns at once.
    await act(() =>
      Promise.all([
        hook.result.current.getRefreshMiseAJourChant(),
        hook.result.current.getRefreshMiseAJourChant(),
      ]),
    );
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
  });
});
