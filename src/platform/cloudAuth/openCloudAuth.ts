import type { CloudOptions } from '@/settings/appSettings';
import type { CloudAuth } from './CloudAuth';
import { UnavailableCloudAuth } from './UnavailableCloudAuth';

/**
 * The sign-in service for `options`: the SDK's (bound to the emulator only when its address is
 * set), or, where the build can reach no service, one that refuses every call visibly. The SDK
 * is loaded only when it is used.
 */
export async function openCloudAuth(
  options: CloudOptions,
  { emulatorUrl, available }: { emulatorUrl: string; available: boolean },
): Promise<CloudAuth> {
  if (!available) {
    console.warn('Sign-in is unavailable: the build has no cloud settings and no emulator address.');
    return new UnavailableCloudAuth();
  }
  const { FirebaseCloudAuth } = await import('./FirebaseCloudAuth');
  return FirebaseCloudAuth.initialize(options, emulatorUrl);
}
