/*
 * Checks the start screen against a fake platform whose `system` picks the storage road: 'linux'
 * takes the preference road, 'android' the SQLite one. The tests watch the fake navigator's
 * recorded calls for '/home' and check what happens around that moment: an import, a catalogue
 * read held back until idle, or a count that fails. Globals, spies and the error sink outlive a
 * single test, so what a test replaces has to be put back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { setErrorSink } from '@/tools/logError';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { createTestPlatform, FakePreferences } from '../../../../tests/fakes/createTestPlatform';
import { SplashScreenPage } from './SplashScreenPage';

// Puts spied methods back, but not stubbed globals or the error sink; the tests undo those
// themselves.
afterEach(() => vi.restoreAllMocks());

describe('the start screen', () => {
  it('imports the catalogue with its progress, then gives way to the dashboard', async () => {
    const { navigator } = createTestPlatform({ system: 'linux' });
    // The read made ahead at idle is held: left to a timer, it would run in a later test's platform.
    vi.stubGlobal('requestIdleCallback', () => 0);
    try {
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
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('on the preference road reads a stored catalogue once the page is idle, not before the dashboard', async () => {
    // 300 differs from the built-in catalogue's 195 songs, so a decoded list of this length can be
    // told apart from other lists.
    const songs = Array.from({ length: 300 }, (_, i) =>
      ChantDesperanceModel.convertFromJson({ noChant: i + 1, titre: `Song ${i + 1}` }).convertToJson(),
    );
    const { navigator } = createTestPlatform({
      system: 'linux',
      preferences: new FakePreferences({ ChantDesperance: JSON.stringify(songs) }),
    });
    const idle: Array<() => void> = [];
    // Collects the callbacks instead of running them, so the test decides when the page counts as
    // idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const decode = vi.spyOn(ChantDesperanceModel, 'convertFromJsonList');
    const catalogueReads = () =>
      decode.mock.calls.filter(([value]) => Array.isArray(value) && value.length === 300);
    try {
      render(<SplashScreenPage />);
      await waitFor(() =>
        expect(navigator.calls.map((c) => c.kind === 'pushReplacementNamed' && c.name)).toContain('/home'),
      );
      // The start found the catalogue stored without decoding it; the read is queued but has not
      // run.
      expect(catalogueReads()).toHaveLength(0);
      expect(idle).toHaveLength(1);
      idle[0]();
      await waitFor(() => expect(catalogueReads()).toHaveLength(1));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['once the page is idle', true],
    ['after a pause where the browser has no idle callback', false],
  ])(
    'on the preference road logs a stored catalogue that cannot be read as a failed count, %s',
    async (_case, hasIdle) => {
      const songs = Array.from({ length: 300 }, (_, i) =>
        ChantDesperanceModel.convertFromJson({ noChant: i + 1, titre: `Song ${i + 1}` }).convertToJson(),
      );
      // Dropping the last 40 characters takes the closing bracket of the array with it, so parsing
      // the list must fail although the key still holds text.
      const broken = JSON.stringify(songs).slice(0, -40);
      const { navigator } = createTestPlatform({
        system: 'linux',
        preferences: new FakePreferences({ ChantDesperance: broken }),
      });
      const logged: string[] = [];
      const restore = setErrorSink((_e, { position }) => logged.push(position));
      const idle: Array<() => void> = [];
      // Stubbing with undefined makes the function look absent, which sends the page down its
      // timed fallback.
      vi.stubGlobal(
        'requestIdleCallback',
        hasIdle ? (callback: () => void) => idle.push(callback) : undefined,
      );
      try {
        render(<SplashScreenPage />);
        await waitFor(() =>
          expect(navigator.calls.map((c) => c.kind === 'pushReplacementNamed' && c.name)).toContain('/home'),
        );
        if (hasIdle) {
          expect(idle).toHaveLength(1);
          idle[0]();
        }
        // Without an idle callback the read starts 500 ms after the dashboard is asked for, so the
        // wait gets more than the library's default of one second.
        await waitFor(() => expect(logged).toEqual(['SplashScreenPage:: loadAllDataOrWidget']), {
          timeout: 3000,
        });
      } finally {
        vi.unstubAllGlobals();
        restore();
      }
    },
  );

  it('gives way to the dashboard within the task that draws it when its count was answered ahead', async () => {
    // A run of its own: the count asked ahead serves the run's first start screen only.
    vi.resetModules();
    const [
      { createTestPlatform: freshPlatform },
      { FirstStartRepository },
      dao,
      page,
      { flushSync },
      client,
    ] = await Promise.all([
      import('../../../../tests/fakes/createTestPlatform'),
      import('@/repository/FirstStartRepository'),
      import('@/entities/dao/ChantDesperanceDao'),
      import('./SplashScreenPage'),
      import('react-dom'),
      import('react-dom/client'),
    ]);
    const platform = freshPlatform({ system: 'android' });
    // Spies on the class from the fresh import: after the module reset, the `ChantDesperanceDao`
    // imported at the top is a different class that the fresh page never calls.
    vi.spyOn(dao.ChantDesperanceDao.prototype, 'getCount').mockResolvedValue(195);
    await FirstStartRepository.openAhead(platform.sqlite, 'android');
    const asked = () =>
      platform.navigator.calls.some((c) => c.kind === 'pushReplacementNamed' && c.name === '/home');
    // Drawn as the start draws it, outside the test renderer's batching.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag left on, React would warn about updates made outside `act`. The old value is
    // restored at the end because the other tests render through the testing library.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const root = client.createRoot(document.createElement('div'));
    try {
      // The first task after the draw's: a frame of the start screen could come no sooner.
      const askedBeforeNextTask = new Promise<boolean>((resolve) => setTimeout(() => resolve(asked()), 0));
      // The timer is already queued, so the page has the rest of this task and its microtasks to
      // ask for '/home'. A start that waited for a timer or a frame of its own would leave the
      // promise at false.
      flushSync(() => root.render(<page.SplashScreenPage />));
      expect(await askedBeforeNextTask).toBe(true);
    } finally {
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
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
    // Comparing the whole list also shows that the failed count was logged once and that nothing
    // else failed on the way to the dashboard.
    expect(logged).toEqual(['SplashScreenPage:: loadAllDataOrWidget']);
    restore();
  });
});
