/*
 * Covers the sign-in screen until the cloud user's address is verified. Resending starts a
 * countdown whose ticks go to the application bloc's streams and come back through `useStream` to
 * redraw the Check button. The countdown's end and the button run the same check, which either
 * replaces the sign-in screen or repeats the notice. The other actions sign out or cancel and pop
 * the page beneath with true. State and navigation are touched only while the layer is mounted;
 * the blocs are written regardless, so their values outlast it.
 */
import { useEffect, useRef, useState } from 'react';
import { Edit, LockOpen, Mail } from '@mui/icons-material';
import { Box, Button, Divider, Link, Typography, useTheme } from '@mui/material';
import { blueGrey, indigo, lightGreen, red } from '@mui/material/colors';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { firebaseAuth } from '@/bloc/security_bloc/firebaseAuth';
import { FirebaseAuthBloc } from '@/bloc/security_bloc/FirebaseAuthBloc';
import { useAppLoc } from '@/l10n/appLoc';
import type { CloudAuthUser } from '@/platform/cloudAuth/CloudAuth';
import { currentPlatform } from '@/platform/currentPlatform';
import { DialogView } from '@/tools/DialogView';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { useStream } from '@/tools/useStream';
import { reportCloudFailure } from './cloudFailure';
import { emailSentNotice } from './emailSentNotice';
import { replaceWithLoginPage } from './replaceWithLoginPage';
import { useMountedRef } from '@/views/common/useMountedRef';
import { useBusyAction } from '@/views/common/useBusyAction';
import { VerificationCountdown } from './VerificationCountdown';

/**
 * Getting the service may throw; the layer then opens with an empty address instead of failing to
 * render.
 */
function currentCloudUser(): CloudAuthUser | null {
  try {
    return firebaseAuth().currentUser;
  } catch {
    return null;
  }
}

/**
 * The layer of the sign-in screen while its cloud user has not verified the address: resend the
 * verification e-mail (which starts a 116-second countdown ending in a check), check now, change
 * the address, use another account, or cancel. Its navigation acts on the sign-in screen's page.
 */
export function VerifyEmailPage() {
  const loc = useAppLoc();
  const theme = useTheme();
  const applicationBloc = useBloc(ApplicationBloc);
  const firebaseAuthBloc = useBloc(FirebaseAuthBloc);
  const mounted = useMountedRef();
  // One cloud call at a time: a press while one runs is ignored.
  const guard = useBusyAction();
  const [waiting, setWaiting] = useState(false);
  // Until a screen writes the holder (on macOS it follows nothing), the service's own user.
  const [cloudUser, setCloudUser] = useState<CloudAuthUser | null>(currentCloudUser);
  const verified = useRef(false);
  // The counter decides whether the Check button shows. It lives in the bloc, so a layer opened
  // later can find it above 0 and show the button at once.
  const counter = useStream(applicationBloc.counterStream, 0);
  const duration = useStream(applicationBloc.durationStream, 0);

  useEffect(() => {
    const subscription = firebaseAuthBloc.currentUserStream.subscribe((user) => {
      // A null from the stream is ignored, so the address stays on screen while a sign-out is
      // under way.
      if (user !== null) setCloudUser(user);
    });
    return () => subscription.unsubscribe();
  }, [firebaseAuthBloc]);

  const showDialogProgress = (show = true) => {
    if (mounted.current) setWaiting(show);
  };

  const closeCarrier = () => {
    if (mounted.current) currentPlatform().navigator.pop(true);
  };

  /** Runs `action` on the signed-in cloud user under the progress dialog; nothing without one. */
  const withCloudUser = async (position: string, action: (user: CloudAuthUser) => Promise<void>) => {
    showDialogProgress(true);
    try {
      // The user is taken from the service at the moment of the call, since the one in state may
      // be older.
      const user = firebaseAuth().currentUser;
      if (user === null) {
        showDialogProgress(false);
        return;
      }
      await action(user);
    } catch (error) {
      showDialogProgress(false);
      // The alert is not awaited, so the action ends without waiting for the user to close it.
      void reportCloudFailure(error, { otherPosition: position });
    }
  };

  const checkVerificationEmailAction = (): Promise<void> =>
    withCloudUser('checkVerificationEmailAction', async (user) => {
      // The verified flag on the user object is a local copy. Without the reload, a link opened in
      // a mail program would go unnoticed.
      await user.reload();
      // The current user is read again after the reload; should it be null by now, the reloaded
      // one serves.
      const current = firebaseAuth().currentUser ?? user;
      verified.current = current.emailVerified;
      if (mounted.current) setCloudUser(current);
      // The blocs hear the result even if the layer closed during the reload; the return below
      // keeps it from navigating or showing a toast then.
      firebaseAuthBloc.currentUserSink.next(current);
      firebaseAuthBloc.isEmailVerifiedSink.next(current.emailVerified);
      showDialogProgress(false);
      if (!mounted.current) return;
      if (current.emailVerified) {
        // The new sign-in screen finds the address verified and shows its form alone.
        void replaceWithLoginPage();
      } else {
        // Still unverified: the notice naming the address appears again as a toast, and the layer
        // stays open.
        DialogView.showToast(emailSentNotice(loc, current.email ?? ''), { eors: 'i', alignment: 'bottom' });
      }
    });

  // The timer outlives renders: it calls the check of the latest one.
  const latestCheck = useRef(checkVerificationEmailAction);
  // Having no dependency list, this effect runs after every render, so the ref holds the check
  // with the current `loc` and closures.
  useEffect(() => {
    latestCheck.current = checkVerificationEmailAction;
  });
  // The initializer runs once per mount, so every render shares one countdown and one tick count.
  // Built in the render body, each tick's redraw would make a new one.
  const [countdown] = useState(
    () =>
      new VerificationCountdown({
        counter: (n) => applicationBloc.counterSink.next(n),
        duration: (ms) => applicationBloc.durationSink.next(ms),
        onLimit: () => latestCheck.current(),
      }),
  );
  // Closing the layer stops the timer but does not reset the counter: closed after three ticks, it
  // stays at 3.
  useEffect(() => () => countdown.stop(), [countdown]);

  const sendVerificationEmail = (): Promise<void> =>
    withCloudUser('sendVerificationEmail', async (user) => {
      // The sending comes first: if it is refused, the error leaves this function and neither the
      // countdown nor the alert starts.
      await user.sendEmailVerification();
      showDialogProgress(false);
      // A countdown started after the layer closed would never be stopped.
      if (!mounted.current) return;
      // Starting again keeps the tick count. A resend after 10 ticks goes on with 11, so 116
      // seconds is the length of a run that is not resumed.
      countdown.start();
      void DialogView.showAlertDialog(emailSentNotice(loc, user.email ?? ''), { eors: 'S' });
      // This shows the Check button at once instead of a second later. The duration is not
      // written, so the button first shows what was there before: 00:00 at first, 01:56 after a
      // completed countdown.
      applicationBloc.counterSink.next(1);
    });

  // Lets the user sign up with another address by removing the account that holds the wrong one.
  // Unlike `withCloudUser`, it goes on without a current user: it still signs out and closes.
  const deleteEmailAndSignOut = async (): Promise<void> => {
    showDialogProgress(true);
    try {
      const user = firebaseAuth().currentUser;
      // The deletion needs the signed-in user, so it precedes the sign-out. If it is refused, the
      // sign-out is skipped and the layer stays open under the alert.
      if (user !== null) await user.delete();
      await firebaseAuth().signOut();
      showDialogProgress(false);
      closeCarrier();
    } catch (error) {
      showDialogProgress(false);
      void reportCloudFailure(error, { otherPosition: 'deleteEmailAndSignOut' });
    }
  };

  // Signs out without deleting, so the unverified account still exists and can be used later. A
  // failed sign-out leaves the layer open.
  const signOutAndGotoLogin = async (): Promise<void> => {
    try {
      await firebaseAuth().signOut();
      closeCarrier();
    } catch (error) {
      void reportCloudFailure(error, { otherPosition: 'signOutAndGotoLogin' });
    }
  };

  // Without a cloud user, or with one lacking these values, both fall back to an empty string; an
  // empty display name then leaves out its line.
  const email = cloudUser?.email ?? '';
  const displayName = cloudUser?.displayName ?? '';
  const actionButton = { width: '100%', maxWidth: 360, color: '#fff', py: 1.2 } as const;
  // The layer is a fixed box in the page and not a dialog of the navigator, which is why closing
  // it means popping the page. Its z-index is one below the theme's modal level, so modals at that
  // level appear above it.
  return (
    <Box
      role="dialog"
      aria-label={loc.pick({
        fr: "Renvoyer l'e-mail de vérification",
        es: 'Reenviar correo electrónico de verificación',
        en: 'Resend verification email',
      })}
      data-testid="verify-email"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal - 1,
        bgcolor: 'rgba(0, 0, 0, 0.87)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 4,
        textAlign: 'center',
      }}
    >
      <Typography data-testid="sent-notice" sx={{ color: lightGreen[400], fontSize: 20 }}>
        {emailSentNotice(loc, email)}
      </Typography>
      {counter > 0 && (
        <Button
          variant="outlined"
          onClick={() => void guard.run(checkVerificationEmailAction)}
          sx={{ color: '#fff', borderColor: '#fff' }}
        >
          {loc.pick({
            fr: 'Vérifier la vérification après [ ',
            es: 'Comprobar la verificación después [ ',
            en: 'Check verification after [ ',
          })}
          {ToolsWidget.formatTime(duration)}
          {' ].'}
        </Button>
      )}
      {displayName !== '' && <Typography sx={{ color: '#fff', fontSize: 20 }}>{displayName}</Typography>}
      <Typography sx={{ color: '#fff', fontSize: 20 }}>{email}</Typography>
      <Button
        variant="contained"
        startIcon={<Mail />}
        onClick={() => void guard.run(sendVerificationEmail)}
        sx={{ ...actionButton, bgcolor: theme.palette.primary.main }}
      >
        {loc
          .pick({
            fr: "Renvoyer l'e-mail de vérification",
            es: 'Reenviar correo electrónico de verificación',
            en: 'Resend verification email',
          })
          .toUpperCase()}
      </Button>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', maxWidth: 360 }}>
        <Divider sx={{ flex: 1, borderColor: '#fff' }} />
        <Typography sx={{ color: '#fff' }}>
          {loc.pick({ fr: "Si ce n'est pas toi", es: 'Si no eres tu', en: "If it's not you" })}
        </Typography>
        <Divider sx={{ flex: 1, borderColor: '#fff' }} />
      </Box>
      <Button
        variant="contained"
        startIcon={<Edit />}
        onClick={() => void guard.run(deleteEmailAndSignOut)}
        sx={{ ...actionButton, bgcolor: indigo[500] }}
      >
        {loc
          .pick({ fr: "Modifier l'email", es: 'Editar correo electrónico', en: 'Edit email' })
          .toUpperCase()}
      </Button>
      <Button
        variant="contained"
        startIcon={<LockOpen />}
        onClick={() => void guard.run(signOutAndGotoLogin)}
        sx={{ ...actionButton, bgcolor: blueGrey[500] }}
      >
        {loc
          .pick({
            fr: 'Connectez-vous avec un autre compte',
            es: 'Iniciar sesión con otra cuenta',
            en: 'Log in with another account',
          })
          .toUpperCase()}
      </Button>
      <Link
        component="button"
        type="button"
        underline="always"
        onClick={closeCarrier}
        sx={{ color: red[500], fontSize: 12 }}
      >
        {loc.pick({ fr: 'Annuler', es: 'Anular', en: 'Cancel' })}
      </Link>
      {waiting && <WaitFullScreen />}
    </Box>
  );
}
