/*
 * Drives the alert and the toasts through a real navigator, toast service and theme, and checks
 * what reaches the screen. Each test calls frame first: it installs both services as the current
 * platform, where DialogView looks them up, and mounts the views that draw them. Alerts are
 * followed through their promise and the DOM, toasts through the service's current value and
 * computed styles.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { green, red, teal } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { buildAppTheme } from '@/dynamic_theme/buildAppTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { NavigatorView } from '@/platform/navigator/NavigatorView';
import { StackNavigator } from '@/platform/navigator/StackNavigator';
import { TimedToastService } from '@/platform/toast/TimedToastService';
import { ToastView } from '@/views/home/my_app/ToastView';
import { DialogView } from './DialogView';

const hex = (css: string) => css.toLowerCase();
/**
 * Computed styles come back as rgb() text while the palette holds hex, so the expected colour is
 * converted: '#f44336' is split by shifts and masks into rgb(244, 67, 54).
 */
const rgb = (hexColor: string) => {
  const n = parseInt(hexColor.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

function frame(language: string) {
  const navigator = new StackNavigator();
  const toast = new TimedToastService();
  // The views below must be given these same two objects, or a dialog or toast would go to a
  // service that nothing draws.
  createTestPlatform({ navigator, toast });
  render(
    <ThemeProvider
      theme={buildAppTheme({ brightness: 'light', primary: MyColors.deepOrange, system: 'android' })}
    >
      <LocalizationsScope locale={makeLocale(language)}>
        <NavigatorView navigator={navigator} />
        <ToastView service={toast} />
      </LocalizationsScope>
    </ThemeProvider>,
  );
  return { navigator, toast };
}

describe('DialogView.showAlertDialog', () => {
  // Each row gives the language, the kind, the title, the button's colour and whether the title is
  // red. The 'ht' row has two aims: a language other than Spanish takes the French wording, and an
  // unknown kind counts as an error.
  it.each([
    ['fr', 'S', '.: Informations :.', green[500], false],
    ['fr', 'E', '.: Attention :.', red[500], true],
    ['ht', 'x', '.: Attention :.', red[500], true],
    ['es', 'S', '.: Información :.', green[500], false],
    ['es', 'E', '.: Atención :.', red[500], true],
  ])(
    'in %s, kind %s: title %s and an OK button of its colour',
    async (language, eors, title, button, redTitle) => {
      frame(language);
      let closed = false;
      // The promise settles only when the dialog closes, so it is not awaited here; awaiting it
      // would hang the test before OK could be pressed. It raises a flag instead.
      act(() => void DialogView.showAlertDialog('Le message', { eors }).then(() => (closed = true)));
      const dialog = await screen.findByRole('dialog');
      const heading = within(dialog).getByText(title);
      // Comparing two booleans lets one line serve both cases: red for an error, any other colour
      // for a success.
      expect(getComputedStyle(heading).color === rgb(red[500])).toBe(redTitle);
      expect(within(dialog).getByText('Le message')).toBeInTheDocument();
      const ok = within(dialog).getByRole('button', { name: 'OK' });
      expect(getComputedStyle(ok).backgroundColor).toBe(rgb(hex(button)));

      // Neither Escape nor a tap outside closes it; OK does.
      fireEvent.keyDown(dialog, { key: 'Escape' });
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      // Lets pending promise callbacks run first; without this, the flag could still read false
      // just after a dismissal that had in fact gone through.
      await act(async () => await Promise.resolve());
      expect(closed).toBe(false);
      fireEvent.click(ok);
      await waitFor(() => expect(closed).toBe(true));
      // The promise completing and the dialog leaving the DOM are waited for separately, since the
      // element can outlast the close while it animates out.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('shows an empty message without failing', async () => {
    frame('en');
    act(() => void DialogView.showAlertDialog(''));
    expect(await screen.findByText('.: Attention :.')).toBeInTheDocument();
  });
});

describe('DialogView.showToast', () => {
  // 'i' and 'W' expect the same dark background because every kind other than 'E' and 'S' falls to
  // the default.
  it.each([
    ['E', red[500]],
    ['S', teal[500]],
    ['i', 'rgba(0, 0, 0, 0.87)'],
    ['W', 'rgba(0, 0, 0, 0.87)'],
  ])('a toast of kind %s is white on %s', async (eors, background) => {
    const { toast } = frame('fr');
    act(() => DialogView.showToast('Bonjour', { eors }));
    const shown = await screen.findByText('Bonjour');
    expect(toast.current$.value).toMatchObject({ text: 'Bonjour', background, color: '#fff' });
    expect(getComputedStyle(shown).color).toBe('rgb(255, 255, 255)');
  });

  it('keeps only the second of two toasts in quick succession', async () => {
    frame('fr');
    // Both calls share one act, so the second replaces the first before the view is checked. Its
    // 'center' alignment, seen as a top of 50%, shows that the options are replaced along with the
    // text.
    act(() => {
      DialogView.showToast('premier', { eors: 'E' });
      DialogView.showToast('second', { eors: 'S', alignment: 'center' });
    });
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(screen.queryByText('premier')).toBeNull();
    expect(getComputedStyle(screen.getByRole('status')).top).toBe('50%');
  });

  it('sits at the bottom unless asked otherwise', async () => {
    const { toast } = frame('fr');
    act(() => DialogView.showToast('en bas'));
    await screen.findByText('en bas');
    // The call passes no options at all, so this value comes from the default in showToast.
    expect(toast.current$.value?.alignment).toBe('bottom');
    expect(getComputedStyle(screen.getByRole('status')).bottom).toContain('48px');
  });
});
