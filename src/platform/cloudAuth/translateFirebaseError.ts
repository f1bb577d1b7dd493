import { FirebaseError } from 'firebase/app';
import { CloudAuthError } from './CloudAuthError';
import { CloudPlatformError } from './CloudPlatformError';

/** Failures of the transport rather than refusals of the service, with the code the screens know. */
const PLATFORM_CODES: Record<string, string> = {
  'auth/network-request-failed': 'network_error',
};

/** "Firebase: The password is invalid... (auth/wrong-password)." → "The password is invalid...". */
function serviceMessage(error: FirebaseError): string {
  return error.message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .replace(/^Error$/, '')
    .trim();
}

/** Turns the SDK's errors into the layer's own; anything else passes unchanged. */
export function translateFirebaseError(error: unknown): unknown {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  const platformCode = PLATFORM_CODES[error.code];
  if (platformCode !== undefined) return new CloudPlatformError(platformCode, serviceMessage(error));
  return new CloudAuthError(error.code, serviceMessage(error));
}
