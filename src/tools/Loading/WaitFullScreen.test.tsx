/*
 * Checks the waiting overlay by itself, for its words and its veil, and then behind the
 * process-wide flag that switches it on and off. The flag belongs to a module-level object shared
 * by the tests, so it is lowered again after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { displayValues } from '@/dynamic_theme/displayValues';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { GlobalWaitOverlay } from './GlobalWaitOverlay';
import { WaitFullScreen } from './WaitFullScreen';

// A test that failed between raising and lowering the flag would otherwise leave the overlay on
// for the next one.
afterEach(() => {
  displayValues.showCircularProgressIndicator.value = false;
});

describe('the waiting overlay', () => {
  // `ht` expects the French words, because the overlay offers texts in fr, es and en only.
  it.each([
    ['fr', 'Patientez un moment ...'],
    ['ht', 'Patientez un moment ...'],
    ['es', 'Espera un momento ...'],
    ['en', 'Wait a moment ...'],
  ])('says to wait in %s', (language, text) => {
    render(
      <LocalizationsScope locale={makeLocale(language)}>
        <WaitFullScreen />
      </LocalizationsScope>,
    );
    // The `busy` filter picks the veil by its aria-busy; the spinner inside has the progressbar
    // role too and would make the query ambiguous.
    expect(screen.getByRole('progressbar', { busy: true })).toHaveTextContent(text);
  });

  it('veils the screen in black at 12 %, a faint veil that leaves the page readable', () => {
    render(
      <LocalizationsScope locale={makeLocale('fr')}>
        <WaitFullScreen />
      </LocalizationsScope>,
    );
    expect(getComputedStyle(screen.getByRole('progressbar', { busy: true })).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.12)',
    );
  });

  it('covers the screen exactly while the process-wide flag is set', () => {
    render(
      <LocalizationsScope locale={makeLocale('fr')}>
        <GlobalWaitOverlay />
      </LocalizationsScope>,
    );
    expect(screen.queryByText('Patientez un moment ...')).toBeNull();
    // The flag changes outside React, so `act` is needed to apply the resulting render before the
    // next query.
    act(() => {
      displayValues.showCircularProgressIndicator.value = true;
    });
    expect(screen.getByText('Patientez un moment ...')).toBeInTheDocument();
    act(() => {
      displayValues.showCircularProgressIndicator.value = false;
    });
    expect(screen.queryByText('Patientez un moment ...')).toBeNull();
  });
});
