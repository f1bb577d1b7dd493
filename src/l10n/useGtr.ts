import { useSyncExternalStore } from 'react';
import { globalTranslations } from './GlobalTranslations';
import { gtr } from './gtr';

function subscribe(onChange: () => void): () => void {
  const s = globalTranslations.changes$.subscribe(onChange);
  return () => s.unsubscribe();
}

const revision = () => globalTranslations.revision;

/** `gtr` for a screen that rebuilds when the key texts are loaded or switched. */
export function useGtr(): typeof gtr {
  useSyncExternalStore(subscribe, revision, revision);
  return gtr;
}
