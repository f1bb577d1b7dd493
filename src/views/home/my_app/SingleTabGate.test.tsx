/*
 * Checks that only one tab of an origin runs the application at a time. A small in-memory lock
 * table stands in for the browser's locks, and each fake tab made over it can claim a name and
 * free it by closing. One test looks at the claims alone; the others draw the gate around a
 * placeholder dashboard and check whether it or the second-tab page appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { TabClaim, type TabLocks } from '@/platform/tabs/TabClaim';
import { SingleTabGate } from './SingleTabGate';

/** The locks of one origin, shared by the tabs made over them; `close` ends a tab and frees its locks. */
function originLocks() {
  // The names taken across the origin; tabs made by the same originLocks call compete for them,
  // and those of another call do not.
  const held = new Set<string>();
  const tab = (): TabLocks & { close(): void } => {
    const mine: string[] = [];
    return {
      // A taken name calls back with null at once instead of queueing. A granted name stays held
      // after the callback ends, until close is called.
      async request(name, _options, callback) {
        if (held.has(name)) return callback(null);
        held.add(name);
        mine.push(name);
        return callback({ name });
      },
      close() {
        // splice(0) empties the tab's own list as it frees the names, so a second close cannot
        // free a name another tab has taken since.
        for (const name of mine.splice(0)) held.delete(name);
      },
    };
  };
  return { tab };
}

const gate = (claim: TabClaim, language = 'fr', onRetry = () => {}) =>
  render(
    <LocalizationsScope locale={makeLocale(language)}>
      <SingleTabGate claim={claim} onRetry={onRetry}>
        <p>dashboard</p>
      </SingleTabGate>
    </LocalizationsScope>,
  );

describe('one tab at a time', () => {
  it('lets the first tab of the origin in, and every later one only once the first is closed', async () => {
    const origin = originLocks();
    const [first, second] = [origin.tab(), origin.tab()];
    expect(await new TabClaim(first).settled).toBe('owner');
    expect(await new TabClaim(second).settled).toBe('other');
    // The refused second tab has recorded nothing, so the first tab's close is enough to let the
    // fourth one in.
    expect(await new TabClaim(origin.tab()).settled).toBe('other');
    first.close();
    expect(await new TabClaim(origin.tab()).settled).toBe('owner');
  });

  // Without locks the role is known at the first draw, which is why the dashboard is looked up
  // without waiting.
  it('starts the application at once where there are no locks (one window)', () => {
    gate(new TabClaim(undefined));
    expect(screen.getByText('dashboard')).toBeInTheDocument();
  });

  it.each([
    [
      'fr',
      "L'application est déjà ouverte dans un autre onglet ou une autre fenêtre. Fermez-la, puis réessayez.",
      'Réessayer',
    ],
    [
      'en',
      'The application is already open in another tab or window. Close it, then try again.',
      'Try again',
    ],
    [
      'es',
      'La aplicación ya está abierta en otra pestaña o ventana. Ciérrela y vuelva a intentarlo.',
      'Reintentar',
    ],
  ])(
    'shows a later tab why it does not start, in its language (%s), with a retry',
    async (language, text, retry) => {
      const origin = originLocks();
      // Awaited so that the first tab surely holds the lock before the gate's own claim asks for
      // it.
      await new TabClaim(origin.tab()).settled;
      const onRetry = vi.fn();
      gate(new TabClaim(origin.tab()), language, onRetry);
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('dashboard')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect(onRetry).toHaveBeenCalledOnce();
    },
  );

  it('starts the application in the tab that holds the lock', async () => {
    // The claim settles asynchronously and the gate draws nothing until then, hence the awaited
    // lookup.
    gate(new TabClaim(originLocks().tab()));
    expect(await screen.findByText('dashboard')).toBeInTheDocument();
    expect(screen.queryByTestId('second-tab')).toBeNull();
  });
});
