import { useStream } from '@/tools/useStream';
import { globalTranslations } from './GlobalTranslations';
import { gtr } from './gtr';

/** `gtr` for a screen that rebuilds when the key texts are loaded or switched. */
export function useGtr(): typeof gtr {
  useStream(globalTranslations.changes$, globalTranslations.revision);
  return gtr;
}
