/*
 * Checks that the known mark is stored once for two quick taps, and that the card agrees with the
 * store, on a mobile and a desktop platform.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { ChantDesperanceHasKnowRepository } from '@/repository/ChantDesperanceHasKnowRepository';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { CheckChantHasKnowButton } from './CheckChantHasKnowButton';

// Puts the real repository method back on the prototype for the next case.
afterEach(() => vi.restoreAllMocks());

describe('the known mark', () => {
  it.each(['android', 'linux'] as const)(
    'on %s two quick taps store one mark, and the card shows what is stored',
    async (system) => {
      createTestPlatform({ system });
      // The spy has no replacement, so the real method still runs and the mark is really stored.
      const marks = vi.spyOn(ChantDesperanceHasKnowRepository.prototype, 'markAsKnowOrNot');
      render(
        <LocalizationsScope locale={makeLocale('en')}>
          <BlocProvider create={() => new ApplicationBloc()}>
            <CheckChantHasKnowButton noChant={12002} groupeChantantId={12} />
          </BlocProvider>
        </LocalizationsScope>,
      );
      const mark = screen.getByTestId('known-mark');
      fireEvent.click(mark);
      // No await lies between the clicks, so the second arrives while the first is still being
      // stored.
      fireEvent.click(mark);
      await waitFor(() => expect(mark).toHaveAttribute('data-known', 'true'));
      // Awaited inside act so that state updates following the write are flushed.
      await act(() => marks.mock.results[0]?.value as Promise<number>);
      expect(marks).toHaveBeenCalledTimes(1);
      expect(await new ChantDesperanceHasKnowRepository().isChantHasKnow(12002)).toBe(true);
    },
  );
});
