import { createContext, useContext, type ReactNode } from 'react';
import { AppLocalizations } from './AppLocalizations';
import type { Locale } from './Locale';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The object of the frame last built, for code that runs outside a screen's build (dialogs). */
let frameLocalizations: AppLocalizations | null = null;

/**
 * Installs the localisations of a locale for the screens below it; the frame does it at the
 * root, tests around the screen they render.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children?: ReactNode }) {
  const loc = AppLocalizations.load(locale);
  frameLocalizations = loc;
  return <LocalizationsContext.Provider value={loc}>{children}</LocalizationsContext.Provider>;
}

/**
 * The localisation object of the current locale for a screen: a hook, so the screen rebuilds
 * when the locale changes. Fails where no localisations are installed.
 */
export function useAppLoc(): AppLocalizations {
  const loc = useContext(LocalizationsContext);
  if (loc === null) throw new Error('The localisations are not installed above this screen');
  return loc;
}

/**
 * The localisation object of the frame's current locale, for event handlers and helpers that
 * run outside a build; screens use `useAppLoc`. Fails before the frame installed any.
 */
export function appLoc(): AppLocalizations {
  if (frameLocalizations === null) throw new Error('The localisations are not installed yet');
  return frameLocalizations;
}

/** Twin of `appLoc`. */
export const tr = appLoc;
