// Shared set-up of the songbook forms' tests: the songbook kit, the privileged list restored after
// each test, and the buttons and messages both forms show.
import { act, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { appSettings } from '@/settings/appSettings';
import { songbookTests, type SongbookTest } from './songbookTestKit';

/** `songbookTests`, with what the song and group forms' tests look for. */
export function songbookFormTests() {
  const kit = songbookTests();
  const privileged = appSettings.privilegedEmails;
  afterEach(() => {
    vi.restoreAllMocks();
    appSettings.privilegedEmails = privileged;
  });
  return {
    ...kit,
    /** The toast of a local save. */
    SAVED: 'Informations enregistrées avec succès',
    mainButton: () => screen.getByRole('button', { name: /^(ENREGISTRER|MODIFIER)$/ }),
    cloudButton: () => screen.getByRole('button', { name: 'ENREGISTREZ AUSSI SUR LE CLOUD' }),
    toasts: (t: SongbookTest) => t.platform.toast.shown.map((m) => m.text),
    settle: () => act(() => new Promise((resolve) => setTimeout(resolve, 50))),
  };
}
