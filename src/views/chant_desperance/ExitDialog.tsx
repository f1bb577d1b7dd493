/*
 * Draws the content of the exit question in French, Spanish or English and reports the choice
 * through `close`, leaving it to the caller to act on the answer.
 */
import { Button, DialogActions, DialogTitle } from '@mui/material';
import { useAppLoc } from '@/l10n/appLoc';

/** Asks whether to close the application: "Leave" answers true, "Stay" false. */
export function ExitDialog({ close }: { close: (leave: boolean) => void }) {
  // The texts follow the interface language. "Stay" takes the focus, so confirming from the
  // keyboard straight away keeps the application open.
  const loc = useAppLoc();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>
        {loc.pick({
          fr: "Voulez-vous vraiment fermer l'application ?",
          es: '¿Realmente desea cerrar la aplicación?',
          en: 'Do you really want to close the application?',
        })}
      </DialogTitle>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button onClick={() => close(true)}>{loc.pick({ fr: 'Quitter', es: 'Dejar', en: 'Leave' })}</Button>
        <Button
          variant="contained"
          onClick={() => close(false)}
          sx={{ bgcolor: 'primary.main', color: '#fff' }}
          autoFocus
        >
          {loc.pick({ fr: 'Rester', es: 'Quedarse', en: 'Stay' })}
        </Button>
      </DialogActions>
    </>
  );
}
