import { gtr } from '@/l10n/gtr';
import { CloudAuthError } from '@/platform/cloudAuth/CloudAuthError';
import { CloudPlatformError } from '@/platform/cloudAuth/CloudPlatformError';
import { DialogView } from '@/tools/DialogView';
import { logError } from '@/tools/logError';

/** The text shown for a cloud error that carries no message of its own. */
function withoutMessage(code: string): string {
  return `${gtr('msg_TraitementImpossible')}\nCase ${code}`;
}

/** The message of a cloud error as the service gives it. */
export function cloudMessage(error: CloudAuthError | CloudPlatformError): string {
  return error.message.trim() === '' ? withoutMessage(error.code) : error.message;
}

const traceOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The account screens' handling of a failed cloud call: a refusal of the service shows its own
 * message in an error alert, a platform failure shows `platformText` of it, anything else is only
 * logged under `otherPosition`. Completes when the alert, if any, has been closed.
 */
export function reportCloudFailure(
  error: unknown,
  {
    otherPosition,
    platformText = cloudMessage,
  }: { otherPosition: string; platformText?: (error: CloudPlatformError) => string },
): Promise<void> {
  if (error instanceof CloudAuthError) {
    logError(error, { position: 'FirebaseAuthException', trace: traceOf(error) });
    return DialogView.showAlertDialog(cloudMessage(error), { eors: 'E' });
  }
  if (error instanceof CloudPlatformError) {
    logError(error, { position: 'PlatformException', trace: traceOf(error) });
    return DialogView.showAlertDialog(platformText(error), { eors: 'E' });
  }
  logError(error, { position: otherPosition, trace: traceOf(error) });
  return Promise.resolve();
}
