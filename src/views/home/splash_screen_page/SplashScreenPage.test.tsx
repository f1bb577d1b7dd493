import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { setErrorSink } from '@/tools/logError';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import { SplashScreenPage } from './SplashScreenPage';

afterEach(() => vi.restoreAllMocks());

describe('the start screen', () => {
  it('imports the catalogue with its progress, then gives way to the dashboard', async () => {
    const { navigator } = createTestPlatform({ system: 'linux' });
    render(<SplashScreenPage />);
    // Found while it showed: the import may well be over (and the ring gone) by the next line.
    await screen.findByTestId('import-progress');
    await waitFor(() =>
      expect(navigator.calls).toContainEqual({
        kind: 'pushReplacementNamed',
        name: '/home',
        args: undefined,
        result: undefined,
      }),
    );
    expect(await new ChantDesperanceRepository().getCount()).toBe(195);
  });

  it('still opens the dashboard when the stored songs cannot be counted', async () => {
    const { navigator } = createTestPlatform({ system: 'android' });
    const logged: string[] = [];
    const restore = setErrorSink((_e, { position }) => logged.push(position));
    vi.spyOn(ChantDesperanceDao.prototype, 'getCount').mockRejectedValue(new Error('locked'));
    render(<SplashScreenPage />);
    await waitFor(() =>
      expect(navigator.calls.map((c) => c.kind === 'pushReplacementNamed' && c.name)).toContain('/home'),
    );
    expect(logged).toEqual(['SplashScreenPage:: loadAllDataOrWidget']);
    restore();
  });
});
