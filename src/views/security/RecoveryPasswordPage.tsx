/*
 * Shows a form with one address field and asks the cloud service for a password-reset e-mail. A
 * submit first checks the text with the registration form's own rule, then runs the request under
 * a guard that admits one at a time. The busy state drives the layout's progress overlay, and
 * either outcome is reported in a dialog while the screen and the typed address stay as they are.
 */
import { useState } from 'react';
import { AccountCircle, Email } from '@mui/icons-material';
import { Button, Typography, useTheme } from '@mui/material';
import { firebaseAuth } from '@/bloc/security_bloc/firebaseAuth';
import { useAppLoc } from '@/l10n/appLoc';
import { DialogView } from '@/tools/DialogView';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { AccountFormLayout } from './AccountFormLayout';
import { BackToLoginLinks } from './AccountLinks';
import { AccountTextField } from './AccountTextField';
import { reportCloudFailure } from './cloudFailure';
import { emailSentNotice } from './emailSentNotice';
import { checkEmailField, registerLabels } from './RegisterPage';
import { useMountedRef } from '@/views/common/useMountedRef';
import { useBusyAction } from '@/views/common/useBusyAction';

/** Has the cloud service send a password-reset e-mail to the typed address; the screen stays open. */
export function RecoveryPasswordPage() {
  const loc = useAppLoc();
  const theme = useTheme();
  const mounted = useMountedRef();
  const guard = useBusyAction();
  const [emailText, setEmailText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const label = registerLabels(loc).email;

  const showDialogProgress = (show = true) => {
    // The request can outlive the page, so the busy state is touched only while the page is
    // mounted.
    if (mounted.current) setBusy(show);
  };

  const sendPasswordResetEmail = async (email: string): Promise<void> => {
    showDialogProgress(true);
    try {
      await firebaseAuth().sendPasswordResetEmail(email);
      // The overlay goes before the dialog comes. The dialog is not awaited, so the request ends
      // here and a new one can start while the confirmation is still open.
      showDialogProgress(false);
      void DialogView.showAlertDialog(emailSentNotice(loc, email), { eors: 'S' });
    } catch (failure) {
      // Failures are handled here and not thrown on, so the overlay is cleared on this path too.
      showDialogProgress(false);
      void reportCloudFailure(failure, { otherPosition: 'signInWithEmailAndPassword' });
    }
  };

  const request = () => {
    // The address is checked as typed, so one with a leading blank is refused and not silently
    // trimmed.
    const found = checkEmailField(loc, label, emailText);
    // Set on success as well: undefined removes the message of an earlier refusal.
    setError(found);
    if (found !== undefined) return;
    // A request in flight ignores further presses.
    void guard.run(() => sendPasswordResetEmail(emailText.trim()));
  };

  const title = loc.pick({
    fr: 'Recevez un email pour réinitialiser votre mot de passe',
    es: 'Recibe un correo electrónico para restablecer tu contraseña',
    en: 'Receive an email to reset your password',
  });
  return (
    <AccountFormLayout variant="register" label={title} onSubmit={request} busy={busy}>
      <Typography component="h1" sx={{ fontWeight: 500, textAlign: 'center', mb: 2 }}>
        {title.toUpperCase()}
      </Typography>
      <AccountTextField
        labelled
        hint={label}
        kind="email"
        value={emailText}
        onChange={setEmailText}
        error={error}
        icon={<AccountCircle />}
        autoComplete="email"
      />
      <Button
        type="submit"
        fullWidth
        variant="contained"
        startIcon={<Email />}
        sx={new ToolsWidget().elevatedButtonNormal(theme)}
      >
        {loc
          .pick({
            fr: 'Réinitialiser le mot de passe',
            es: 'Restablecer la contraseña',
            en: 'Reset password',
          })
          .toUpperCase()}
      </Button>
      <BackToLoginLinks />
    </AccountFormLayout>
  );
}
