import { currentPlatform } from '@/platform/currentPlatform';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { lazyPages } from '@/settings/routing/lazyPages';

/** Gives the current screen's place to the sign-in screen (back then skips the account screen). */
export function replaceWithLoginPage(): Promise<unknown> {
  return currentPlatform().navigator.pushReplacement(new MaterialPageRoute(() => <lazyPages.LoginPage />));
}
