import { onNewSession } from '@/platform/currentPlatform';
import type { CloudAuth } from './CloudAuth';
import { NoCloudAppError } from './NoCloudAppError';

let installed: CloudAuth | null = null;
// Each session initialises its own cloud services.
onNewSession(() => (installed = null));

/** The sign-in service of the default cloud app; fails when the cloud services were not initialised. */
export function defaultCloudAuth(): CloudAuth {
  if (installed === null) throw new NoCloudAppError();
  return installed;
}

/** Installs the service once the cloud services are initialised (tests: a fake, or null for none). */
export function installDefaultCloudAuth(auth: CloudAuth | null): void {
  installed = auth;
}
