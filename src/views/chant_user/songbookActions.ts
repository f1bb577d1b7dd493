import { teal } from '@mui/material/colors';
import type { MessageModel } from '@/entities/model/MessageModel';
import { UserModel } from '@/entities/model/security/UserModel';
import { gtr } from '@/l10n/gtr';
import { currentPlatform } from '@/platform/currentPlatform';
import type { ToastAlignment } from '@/platform/toast/ToastService';
import { DialogView } from '@/tools/DialogView';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { VideoRewardDialog } from '@/tools/admob/VideoRewardDialog';
import { logError } from '@/tools/logError';

const traceOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * A failed save, restore or deletion: a refused name or title shows the refusal's own text,
 * anything else "msg_TraitementImpossible", in an error alert.
 */
export function alertFailure(error: unknown, position: string): void {
  const message = error instanceof TextEmptyException ? error.message : gtr('msg_TraitementImpossible');
  DialogView.showAlertDialog(message, { eors: 'E' }).catch((e: unknown) => logError(e, { position }));
  logError(error, { position, trace: traceOf(error) });
}

/** Leaves the screen for the sign-in screen, in its place. */
export function replaceByLogin(position: string): void {
  currentPlatform()
    .navigator.pushReplacementNamed('/login')
    .catch((error: unknown) => logError(error, { position }));
}

/**
 * Shows the answer of a server backup or deletion: success an information toast; a failure an
 * error toast, and an expired session the sign-in screen in place of this one between two such
 * toasts. Answers whether the screen was replaced.
 */
export function reportServerAnswer(
  answer: MessageModel,
  position: string,
  { failureAlignment = 'bottom' }: { failureAlignment?: ToastAlignment } = {},
): boolean {
  if (answer.success) {
    DialogView.showToast(answer.message, { eors: 'i', alignment: 'bottom' });
    return false;
  }
  if (answer.sessionExpired) {
    DialogView.showToast(answer.message, { eors: 'E', alignment: 'bottom' });
    replaceByLogin(position);
  }
  DialogView.showToast(answer.message, { eors: 'E', alignment: failureAlignment });
  return answer.sessionExpired;
}

/**
 * Opens the rewarded-video dialog without waiting for it. With `saveAfter`, once it has closed,
 * the backup runs when the stored credits are above 0; otherwise nothing is saved.
 */
export function showActionsDialogAds(title: string, saveAfter?: () => Promise<void>): void {
  VideoRewardDialog.show(title, { color: teal[500] })
    .then(async () => {
      if (saveAfter === undefined) return;
      if ((await new RewardAdsInfo().getRecompenseAds()) > 0) void saveAfter();
    })
    .catch((error: unknown) => logError(error, { position: 'showActionsDialogAds' }));
}

/**
 * The gate of the save-to-the-server buttons: with published credits above 0, or for a
 * privileged user, the backup runs at once; otherwise the rewarded-video dialog opens first.
 */
export function rewardGate(
  credits: number,
  user: UserModel | null,
  title: string,
  saveOnline: () => Promise<void>,
): void {
  if (credits > 0 || UserModel.havePrivilege(user)) {
    void saveOnline();
    return;
  }
  showActionsDialogAds(title, saveOnline);
}
