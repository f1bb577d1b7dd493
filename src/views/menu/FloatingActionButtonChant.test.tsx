/*
 * Runs the speed-dial menu inside the real theme holder and application bloc, with only the
 * platform faked. Stored preferences are set before rendering, then a test unfolds the menu, taps
 * an action and checks three places: the label offered next, the stored preference and the bloc's
 * stream or the active theme. The menu folds after every action, so a test has to unfold it again
 * before the next tap.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { buildAppTheme } from '@/dynamic_theme/buildAppTheme';
import { DynamicTheme } from '@/dynamic_theme/DynamicTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { FloatingActionButtonChant } from './FloatingActionButtonChant';

/**
 * Builds themes the way the holder under test gets them, and also gives the expected colour for
 * the dark-mode check.
 */
const themeOf = (brightness: 'light' | 'dark') =>
  buildAppTheme({ brightness, primary: MyColors.deepOrange, system: 'android' });

/** The menu inside the application's theme holder, starting in `brightness`. */
function showMenu({
  language = 'en',
  brightness = 'light',
  stored,
  visible = true,
}: { language?: string; brightness?: 'light' | 'dark'; stored?: boolean; visible?: boolean } = {}) {
  // The platform and its preferences must be ready before the render, since the menu reads the
  // stored format as soon as it mounts.
  const platform = createTestPlatform({ system: 'android' });
  // An undefined `stored` writes nothing, which leaves the key absent and tests the case of a user
  // who has never chosen.
  if (stored !== undefined) void platform.preferences.setBool('IsAListView', stored);
  void platform.preferences.setBool('isDark', brightness === 'dark');
  const applicationBloc = new ApplicationBloc();
  render(
    <DynamicTheme data={themeOf} lightThemeOf={() => themeOf('light')}>
      {(theme: Theme) => (
        <ThemeProvider theme={theme}>
          <LocalizationsScope locale={makeLocale(language)}>
            <BlocProvider bloc={applicationBloc}>
              <div data-testid="mode">{theme.palette.mode}</div>
              <FloatingActionButtonChant visible={visible} />
            </BlocProvider>
          </LocalizationsScope>
        </ThemeProvider>
      )}
    </DynamicTheme>,
  );
  return { platform, applicationBloc };
}

/**
 * Turns a colour such as #9c27b0 into rgb(156, 39, 176), the form in which computed styles report
 * it. The pairs of digits start at positions 1, 3 and 5, after the hash sign.
 */
const hexToRgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * The main button toggles, so this unfolds the menu only while it is folded.
 */
const unfold = () => fireEvent.click(screen.getByRole('button', { name: 'speed dial' }));
const actions = () => screen.getAllByRole('menuitem').map((a) => a.getAttribute('aria-labelledby'));
const action = (label: string) => screen.getByRole('menuitem', { name: label });
/**
 * Reads the colour that results from all style rules, so it covers both the menu's own colour and
 * the theme's.
 */
const mainColor = () => getComputedStyle(screen.getByRole('button', { name: 'speed dial' })).backgroundColor;

describe('the speed-dial menu of the song lists', () => {
  it('with no stored choice offers the table; a tap stores and publishes the grid and offers the list', async () => {
    const { platform, applicationBloc } = showMenu();
    unfold();
    // Waits because the stored format is read asynchronously; until then the button carries a
    // provisional label.
    await screen.findByRole('menuitem', { name: 'Format Table' });
    expect(actions()).toHaveLength(3);
    const published: boolean[] = [];
    // The expected list starts with true although nothing has been tapped yet: the stream hands
    // its current value to a new subscriber.
    applicationBloc.isAListViewStream.subscribe((v) => published.push(v));
    fireEvent.click(action('Format Table'));
    await waitFor(() => expect(published).toEqual([true, false]));
    expect(platform.preferences.getBool('IsAListView')).toBe(false);
    // The tap folded the menu, so it is unfolded again. The button now offers the way back, and
    // the second tap must bring the first state back.
    unfold();
    expect(action('Format List')).toBeInTheDocument();
    fireEvent.click(action('Format List'));
    await waitFor(() => expect(published).toEqual([true, false, true]));
    expect(platform.preferences.getBool('IsAListView')).toBe(true);
  });

  // A stored false means that the grid is on display, so the list is what remains to be offered.
  it('a stored grid choice offers the list from the start', async () => {
    showMenu({ stored: false, language: 'es' });
    unfold();
    expect(await screen.findByRole('menuitem', { name: 'Lista de formatos' })).toBeInTheDocument();
  });

  it.each([
    ['en', 'light', 'Enable Dark Mode'],
    ['es', 'light', 'Habilitar modo oscuro'],
    ['fr', 'light', 'Activer Mode sombre'],
    ['en', 'dark', 'Disable Dark Mode'],
    ['es', 'dark', 'Désactiver Mode sombre'],
  ] as const)('in %s, %s mode, the dark-mode button reads "%s"', (language, brightness, label) => {
    showMenu({ language, brightness });
    unfold();
    expect(action(label)).toBeInTheDocument();
  });

  // The mode is read from an element that shows the palette of the surrounding theme, which proves
  // that the whole application's theme changed and not just this button.
  it('the dark-mode button switches the whole theme and saves it', async () => {
    const { platform } = showMenu();
    unfold();
    fireEvent.click(action('Enable Dark Mode'));
    await waitFor(() => expect(screen.getByTestId('mode')).toHaveTextContent('dark'));
    expect(platform.preferences.getBool('isDark')).toBe(true);
    unfold();
    fireEvent.click(action('Disable Dark Mode'));
    await waitFor(() => expect(screen.getByTestId('mode')).toHaveTextContent('light'));
    expect(platform.preferences.getBool('isDark')).toBe(false);
  });

  it('share hands the store links to the share sheet', async () => {
    const { platform } = showMenu({ language: 'fr' });
    unfold();
    fireEvent.click(action('Partager'));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(platform.share.shared[0].text).toMatch(/^Tavomel\nAndroid Version:/);
  });

  // The argument 0xff9c27b0 holds the opacity in its first byte; the others, 9c, 27 and b0, are
  // the 156, 39 and 176 expected here.
  it('takes the collection colour, but the theme colour in dark mode', () => {
    const light = showMenu();
    act(() => light.applicationBloc.colorThemeSink.next(MyColors.collectionSwatch(0xff9c27b0)));
    expect(mainColor()).toBe('rgb(156, 39, 176)');
    // Removes the first tree. With both mounted, the query for the one speed-dial button would
    // find two and throw.
    cleanup();
    const dark = showMenu({ brightness: 'dark' });
    act(() => dark.applicationBloc.colorThemeSink.next(MyColors.collectionSwatch(0xff9c27b0)));
    expect(mainColor()).toBe(hexToRgb(themeOf('dark').palette.primary.main));
  });

  it('shows nothing while the list scrolls towards its end', () => {
    showMenu({ visible: false });
    // Uses `queryByRole` because `getByRole` would throw when the button is absent, which is the
    // expected result here.
    expect(screen.queryByRole('button', { name: 'speed dial' })).toBeNull();
  });
});
