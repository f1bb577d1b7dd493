import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { green, red, teal } from '@mui/material/colors';
import { currentPlatform } from '@/platform/currentPlatform';
import type { ToastAlignment } from '@/platform/toast/ToastService';
import { useAppLoc } from '@/l10n/appLoc';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** "E" an error, "S" a success; a toast takes any other kind as "i", information. */
export type MessageKind = 'E' | 'S' | 'i' | (string & {});

export type { ToastAlignment } from '@/platform/toast/ToastService';

/** The title of an alert of this kind in the language of `loc`. */
export function alertTitle(loc: AppLocalizations, eors: MessageKind): string {
  const spanish = loc.languageCode === 'es';
  if (eors === 'S') return spanish ? '.: Información :.' : '.: Informations :.';
  return spanish ? '.: Atención :.' : '.: Attention :.';
}

/** The background of a toast of this kind. */
export function toastBackground(eors: MessageKind): string {
  if (eors === 'E') return red[500];
  if (eors === 'S') return teal[500];
  return 'rgba(0, 0, 0, 0.87)';
}

function AlertBody({ message, eors, close }: { message: string; eors: MessageKind; close: () => void }) {
  const loc = useAppLoc();
  const success = eors === 'S';
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', color: success ? 'text.primary' : red[500] }}>
        {alertTitle(loc, eors)}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={close}
          sx={{
            bgcolor: success ? green[500] : red[500],
            color: '#fff',
            '&:hover': { bgcolor: success ? green[700] : red[700] },
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The alert dialog and the toasts of the whole application. */
export class DialogView {
  /**
   * Shows a modal alert of the kind `eors` ("S" success, anything else an error), closed only
   * by its "OK" button; completes when it has closed.
   */
  static async showAlertDialog(message: string, { eors = 'E' }: { eors?: MessageKind } = {}): Promise<void> {
    await currentPlatform().navigator.showDialog<void>(
      (close) => <AlertBody message={String(message ?? '')} eors={eors} close={() => close()} />,
      { dismissible: false, fullWidth: true, maxWidth: 'xs' },
    );
  }

  /** Shows a toast of the kind `eors` for 3 seconds; a new toast replaces the one showing. */
  static showToast(
    message: string,
    { eors = 'i', alignment = 'bottom' }: { eors?: MessageKind; alignment?: ToastAlignment } = {},
  ): void {
    currentPlatform().toast.show(String(message ?? ''), {
      background: toastBackground(eors),
      color: '#fff',
      alignment,
    });
  }
}
