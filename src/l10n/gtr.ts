import { globalTranslations } from './GlobalTranslations';

export { GlobalTranslations, globalTranslations } from './GlobalTranslations';

/** The key text of `key` in the saved language; the key itself until it is loaded. */
export function gtr(key: string): string {
  return globalTranslations.text(key);
}
