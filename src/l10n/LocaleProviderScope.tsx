import { createContext, useContext, type ReactNode } from 'react';
import type { LocaleProvider } from './LocaleProvider';

const LocaleProviderContext = createContext<LocaleProvider | null>(null);

export function LocaleProviderScope({ value, children }: { value: LocaleProvider; children?: ReactNode }) {
  return <LocaleProviderContext.Provider value={value}>{children}</LocaleProviderContext.Provider>;
}

/** The root's locale holder, taken without listening to it; fails outside the frame. */
export function useLocaleProvider(): LocaleProvider {
  const provider = useContext(LocaleProviderContext);
  if (provider === null) throw new Error('No LocaleProvider encloses this screen');
  return provider;
}
