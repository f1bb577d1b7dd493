import { gtr } from '@/l10n/gtr';
import { DialogView } from '@/tools/DialogView';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { logError } from '@/tools/logError';

/** Alerts a refresh that failed: an empty-text error says its own words, anything else the generic ones. */
export function reportRefreshFailure(error: unknown): void {
  const message = error instanceof TextEmptyException ? error.message : gtr('msg_TraitementImpossible');
  void DialogView.showAlertDialog(message, { eors: 'E' });
  logError(error, { position: 'getRefreshMiseAJourChant' });
}
