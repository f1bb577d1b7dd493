import type { CloudAuth } from '@/platform/cloudAuth/CloudAuth';
import { defaultCloudAuth } from '@/platform/cloudAuth/defaultCloudAuth';

/**
 * The one sign-in service of the default cloud app, through which every account screen calls
 * it. Fails with `NoCloudAppError` where the cloud services were not initialised (Windows, Linux).
 */
export function firebaseAuth(): CloudAuth {
  return defaultCloudAuth();
}
