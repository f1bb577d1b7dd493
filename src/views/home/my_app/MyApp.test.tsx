/*
 * Mounts the root of the interface over a fake platform and checks what a page inside it sees.
 * Settings are written to the fake first, then MyApp is rendered with a route table that answers
 * any name with a probe page. The probe prints the brightness, primary colour and language it
 * reads from its contexts, and hands the theme holder out through a module variable. The tests
 * compare that text, then switch brightness through the holder and read the preferences back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useTheme } from '@mui/material';
import { blue, deepOrange } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import { StackNavigator } from '@/platform/navigator/StackNavigator';
import type { RouteSettings } from '@/platform/navigator/PageRoute';
import { useDynamicTheme, type DynamicThemeState } from '@/dynamic_theme/DynamicTheme';
import { BrightnessPref } from '@/repository/brightness_pref/BrightnessPref';
import { useAppLoc } from '@/l10n/appLoc';
import { MyApp } from './MyApp';

/**
 * Written by Probe at each draw, so it belongs to the latest render; startWith waits for the probe
 * before a test uses it.
 */
let holder: DynamicThemeState | null = null;

function Probe() {
  const theme = useTheme();
  holder = useDynamicTheme();
  const loc = useAppLoc();
  return (
    <p data-testid="probe">
      {theme.palette.mode} {theme.palette.primary.main} {loc.languageCode}
    </p>
  );
}

/**
 * Shared by all the tests in the file, so startWith empties it before each render.
 */
const opened: string[] = [];
const routes = (settings: RouteSettings) => {
  opened.push(settings.name ?? '');
  return { settings, transition: 'default' as const, build: () => <Probe /> };
};

/**
 * The order matters: MyApp asks for the saved values once it is mounted, so languages and
 * preferences must be in the fake before render.
 */
async function startWith(
  saved: { isDark?: boolean; primarySwatchColor?: number },
  device?: readonly string[],
) {
  const platform = createTestPlatform({ navigator: new StackNavigator() });
  if (device !== undefined) platform.locale.languages = device;
  if (saved.isDark !== undefined) await platform.preferences.setBool('isDark', saved.isDark);
  if (saved.primarySwatchColor !== undefined)
    await platform.preferences.setInt('primarySwatchColor', saved.primarySwatchColor);
  opened.length = 0;
  render(<MyApp routeFactory={routes} />);
  await screen.findByTestId('probe');
  // Lets promise work still pending after the first draw finish inside act, so that its state
  // updates do not land in the middle of a test.
  await act(async () => await Promise.resolve());
  return platform;
}

const probe = () => screen.getByTestId('probe').textContent;

describe('MyApp and the theme holder', () => {
  it('opens "/" alone, light and deep orange when nothing is saved', async () => {
    await startWith({});
    expect(opened).toEqual(['/']);
    expect(probe()).toBe(`light ${deepOrange[500]} en`);
  });

  it('restores a saved dark brightness and a saved primary colour', async () => {
    await startWith({ isDark: true, primarySwatchColor: 8 });
    // Index 8 is blue. The wait is needed because deep orange is drawn until the saved index has
    // been read.
    await waitFor(() => expect(probe()).toBe(`dark ${blue[500]} en`));
  });

  it('switching from dark to light keeps the saved primary colour and saves both choices', async () => {
    const platform = await startWith({ isDark: true, primarySwatchColor: 8 });
    await act(async () => new BrightnessPref().changeBrightness(holder));
    await waitFor(() => expect(probe()).toBe(`light ${blue[500]} en`));
    await platform.preferences.flush();
    expect(platform.preferences.getBool('isDark')).toBe(false);
    expect(platform.preferences.getInt('primarySwatchColor')).toBe(8);

    await act(async () => holder!.setBrightness('dark'));
    expect(probe()).toBe(`dark ${blue[500]} en`);
    await expect(new BrightnessPref().getIsBrightnessDark()).resolves.toBe(true);
  });

  // Index 14 makes getPrimaryColorSwatch reject with a RangeError. MyApp logs that and stays on
  // deep orange, while setBrightness('light') hands the same kind of error to its caller.
  it('keeps deep orange for a saved colour index outside the list, and stops a switch to light after saving it', async () => {
    const platform = await startWith({ isDark: true, primarySwatchColor: 14 });
    await waitFor(() => expect(probe()).toBe(`dark ${deepOrange[500]} en`));
    await expect(new BrightnessPref().getPrimaryColorSwatch()).rejects.toBeInstanceOf(RangeError);
    await act(async () => {
      await expect(holder!.setBrightness('light')).rejects.toBeInstanceOf(RangeError);
    });
    // The rejection comes late: light is already drawn and isDark already saved as false, and the
    // bad index 14 is left as it was.
    expect(probe()).toBe(`light ${deepOrange[500]} en`);
    expect(platform.preferences.getBool('isDark')).toBe(false);
    expect(platform.preferences.getInt('primarySwatchColor')).toBe(14);
  });

  // The first supported language in the device's order wins: pt-BR is passed over, so es-MX gives
  // "es". With no match, as for de-DE or an empty list, the result is "fr".
  it.each([
    [['de-DE'], 'fr'],
    [['ht-HT', 'fr-FR'], 'ht'],
    [['pt-BR', 'es-MX'], 'es'],
    [[], 'fr'],
  ])('follows the device languages %j: %s', async (device, language) => {
    await startWith({}, device);
    expect(probe()).toBe(`light ${deepOrange[500]} ${language}`);
  });

  it('a brightness switch where no theme holder encloses the screen does nothing', () => {
    expect(() => new BrightnessPref().changeBrightness(null)).not.toThrow();
  });
});
