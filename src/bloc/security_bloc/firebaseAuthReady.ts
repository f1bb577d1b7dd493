import type { CloudAuth } from '@/platform/cloudAuth/CloudAuth';
import { defaultCloudAuth } from '@/platform/cloudAuth/defaultCloudAuth';
import { LazyCloudAuth } from '@/platform/cloudAuth/LazyCloudAuth';

/**
 * Settles once the sign-in service is loaded, so that a screen reading the signed-in user as it
 * first draws finds the right one; at once where nothing is left to load. Never fails: a load
 * that fails is tried again by the screen's first call, which reports it.
 */
export async function firebaseAuthReady(): Promise<void> {
  let auth: CloudAuth;
  try {
    auth = defaultCloudAuth();
  } catch {
    return;
  }
  if (auth instanceof LazyCloudAuth) await auth.load().catch(() => {});
}
