import type { MessageModel } from '@/entities/model/MessageModel';
import { currentPlatform } from '@/platform/currentPlatform';
import { DialogView } from '@/tools/DialogView';
import { logError } from '@/tools/logError';

/** Tells of a refresh the server refused; an expired session goes to the sign-in screen first. */
export function reportRefreshRefusal(answer: Pick<MessageModel, 'message' | 'sessionExpired'>): void {
  if (answer.sessionExpired) {
    DialogView.showToast(answer.message, { eors: 'E', alignment: 'bottom' });
    currentPlatform()
      .navigator.pushReplacementNamed('/login')
      .catch((error: unknown) => logError(error, { position: 'getRefreshMiseAJourChant' }));
  }
  DialogView.showToast(answer.message, { eors: 'E', alignment: 'center' });
}
