import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { onNewSession } from '@/platform/currentPlatform';
import { useStream } from '@/tools/useStream';
import { AppLocalizations } from './AppLocalizations';
import { globalTranslations } from './GlobalTranslations';
import type { Locale } from './Locale';

/** The localisations, and the revision of the key texts so that their readers rebuild too. */
const LocalizationsContext = createContext<{ loc: AppLocalizations; revision: number } | null>(null);

/** The localisations alone: their readers do not rebuild when the key texts change. */
const PickContext = createContext<AppLocalizations | null>(null);

/** The object of the frame last built, for code that runs outside a screen's build (dialogs). */
let frameLocalizations: AppLocalizations | null = null;
onNewSession(() => (frameLocalizations = null));

/**
 * Installs the localisations of a locale for the screens below it; the frame does it at the
 * root, tests around the screen they render.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children?: ReactNode }) {
  const loc = AppLocalizations.load(locale);
  frameLocalizations = loc;
  const revision = useStream(globalTranslations.changes$, globalTranslations.revision);
  const value = useMemo(() => ({ loc, revision }), [loc, revision]);
  return (
    <PickContext.Provider value={loc}>
      <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>
    </PickContext.Provider>
  );
}

/**
 * The localisation object of the current locale for a screen: a hook, so the screen rebuilds
 * when the locale changes or the key texts are switched. Fails where none are installed.
 */
export function useAppLoc(): AppLocalizations {
  const value = useContext(LocalizationsContext);
  if (value === null) throw new Error('The localisations are not installed above this screen');
  return value.loc;
}

/**
 * `useAppLoc` for a screen whose texts are all written into the code (`pick`): it rebuilds when
 * the locale changes, not when the key texts are read or switched. The key texts come in as the
 * first screens are drawn, and rebuilt the whole dashboard in the middle of its first frame.
 */
export function usePickLoc(): AppLocalizations {
  const loc = useContext(PickContext);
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
