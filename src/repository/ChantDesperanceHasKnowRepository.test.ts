/*
 * Checks the known marks through the repository on four systems, then looks at the stored JSON
 * text on the two that keep it in the preferences. A test installs its platform first, since a
 * repository picks its store when it is made. Later reads go through new repositories, so their
 * answers have to come from the store and not from an instance.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { createTestPlatform, FakePreferences } from '../../tests/fakes/createTestPlatform';
import { ApplicationPref } from './application_pref/ApplicationPref';
import { ChantDesperanceHasKnowRepository } from './ChantDesperanceHasKnowRepository';

/**
 * The second argument, groupeChantantId, stays at 12, so marks differ by song number alone.
 */
const mark = (noChant: number) => new ChantDesperanceHasKnowModel(noChant, 12);

describe.each(['android', 'macos', 'linux', 'windows'] as const)(
  'ChantDesperanceHasKnowRepository on %s',
  (system) => {
    it('marks a song known and unmarks it; a stale second mark goes with one unmarking', async () => {
      createTestPlatform({ system });
      const repository = new ChantDesperanceHasKnowRepository();
      expect(await repository.isChantHasKnow(5)).toBe(false);
      expect(await repository.markAsKnowOrNot(mark(5), false)).toBe(1);
      // The flag still says unknown although song 5 is marked by now, as after a tap on an
      // outdated screen; the answer is 1 again.
      expect(await repository.markAsKnowOrNot(mark(5), false)).toBe(1);
      expect(await new ChantDesperanceHasKnowRepository().isChantHasKnow(5)).toBe(true);
      // One unmarking has to undo both calls above, or the next read would still give true.
      await new ChantDesperanceHasKnowRepository().markAsKnowOrNot(mark(5), true);
      expect(await new ChantDesperanceHasKnowRepository().isChantHasKnow(5)).toBe(false);
    });
  },
);

describe('ChantDesperanceHasKnowDaoPref on Windows and Linux', () => {
  it('stores marks with a null id and reads them back after a restart', async () => {
    const platform = createTestPlatform({ system: 'linux' });
    await new ChantDesperanceHasKnowRepository().markAsKnowOrNot(mark(7), false);
    // The song number is written under chantEsperanceId.
    expect(JSON.parse(platform.preferences.getString('Chant_Desperance_HasKnow')!)).toEqual([
      { id: null, chantEsperanceId: 7, groupeChantantId: 12 },
    ]);
    // The write has to be finished before the reopened preferences play the restart.
    await platform.preferences.flush();
    createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    expect(await new ChantDesperanceHasKnowRepository().isChantHasKnow(7)).toBe(true);
  });

  it.each([
    ['nothing stored writes nothing', {}, undefined],
    ['a song without a mark rewrites the list unchanged', { Chant_Desperance_HasKnow: '[]' }, '[]'],
  ])('unmarking with %s and gives 0', async (_name, stored, after) => {
    const platform = createTestPlatform({ system: 'windows', preferences: new FakePreferences(stored) });
    expect(await new ChantDesperanceHasKnowRepository().markAsKnowOrNot(mark(1), true)).toBe(0);
    // undefined shows that the key was not even created.
    expect(platform.preferences.getString('Chant_Desperance_HasKnow')).toBe(after);
  });
});

describe('ApplicationPref', () => {
  it.each([
    ['a fresh installation', {}, false],
    ['a stored true', { IsRepeatAudio: true }, true],
  ])('reads the audio repeat flag of %s', async (_name, stored, expected) => {
    createTestPlatform({ preferences: new FakePreferences(stored) });
    expect(await new ApplicationPref().getIsRepeat()).toBe(expected);
  });
});
