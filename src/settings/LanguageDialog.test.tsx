/*
 * Runs the whole app in French with the Spanish language file held back, so that the moment before
 * the load and the moment after it can be checked apart. openDialog mounts the app, opens the
 * dialog and hands back the platform, the gated assets and a reader for the dialog's answer. The
 * tests then compare that answer, the probe's text and the stored preference.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestPlatform, DiskAssetBundle } from '../../tests/fakes/createTestPlatform';
import { useAppLoc } from '@/l10n/appLoc';
import { LANGUAGE_PREFERENCE_KEY } from '@/l10n/GlobalTranslations';
import { useGtr } from '@/l10n/useGtr';
import type { RouteSettings } from '@/platform/navigator/PageRoute';
import { StackNavigator } from '@/platform/navigator/StackNavigator';
import { MyApp } from '@/views/home/my_app/MyApp';
import { LanguageDialog } from './LanguageDialog';

/** Assets whose Spanish file arrives only when the test lets it. */
class GatedAssets extends DiskAssetBundle {
  /**
   * Must stay above the gate: the promise's executor runs during construction and puts the real
   * resolver here, which a later initializer would overwrite.
   */
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  async loadString(key: string): Promise<string> {
    // Other keys go straight to the parent class, so the French start is not held up.
    if (key === 'lib/l10n/app_es.arb') await this.gate;
    return super.loadString(key);
  }

  open(): void {
    this.release();
  }
}

/**
 * Shows both text sources in one string, so a half-finished switch of language would be visible.
 */
function Probe() {
  const loc = useAppLoc();
  const gtr = useGtr();
  return (
    <p data-testid="probe">
      {loc.languageCode} {gtr('msg_operation_succes')}
    </p>
  );
}

const routes = (settings: RouteSettings) => ({
  settings,
  transition: 'default' as const,
  build: () => <Probe />,
});

async function openDialog() {
  const assets = new GatedAssets();
  const platform = createTestPlatform({ navigator: new StackNavigator(), assets });
  platform.locale.languages = ['fr-FR'];
  render(<MyApp routeFactory={routes} />);
  await screen.findByTestId('probe');
  // Null means still open, undefined closed without a choice, and a string the code picked.
  let closedWith: string | undefined | null = null;
  act(() => void LanguageDialog.show().then((code) => (closedWith = code)));
  const dialog = await screen.findByRole('dialog');
  // The answer is handed out as a function because it changes after this return; the plain value
  // would stay null.
  return { platform, assets, dialog, closedWith: () => closedWith };
}

describe('LanguageDialog', () => {
  it('closes at once on Spanish; the frame and the key texts turn Spanish once its file has loaded', async () => {
    const { platform, assets, dialog, closedWith } = await openDialog();
    expect(within(dialog).getByText('Langues')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Espagnole'));
    await waitFor(() => expect(closedWith()).toBe('es'));
    // The gate is still shut here: the dialog has answered "es", yet the frame is French and
    // nothing is stored.
    expect(screen.getByTestId('probe').textContent).toMatch(/^fr /);
    expect(platform.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBeUndefined();

    await act(async () => assets.open());
    await waitFor(() =>
      expect(screen.getByTestId('probe').textContent).toBe('es Operación realizada con éxito.'),
    );
    expect(platform.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('es');
  });

  it('offers no Creole row, and closing by its title strip changes nothing', async () => {
    const { platform, dialog, closedWith } = await openDialog();
    // The title strip is a button too, so it comes first in this list.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Langues', 'Français', 'Anglais', 'Espagnole']);
    fireEvent.click(within(dialog).getByText('Langues'));
    await waitFor(() => expect(closedWith()).toBeUndefined());
    expect(screen.getByTestId('probe').textContent).toMatch(/^fr /);
    expect(platform.preferences.containsKey(LANGUAGE_PREFERENCE_KEY)).toBe(false);
  });
});
