/*
 * Signs a user in with address and password in two stages, first at the cloud service and then on
 * the REST server. A submit validates the fields, then runs signInWithEmailAndPassword under a
 * busy guard; that step builds a user record and hands it to loginRegisterProvider. Only a user
 * returned by the server is published to the UserBloc and closes the screen. The stages report
 * failures separately, so an alert and a log position tell which side refused. Since both stages
 * outlive single renders, local state and navigation are touched only while the screen is mounted.
 */
import { useState, type ReactNode } from 'react';
import { AccountCircle, Lock } from '@mui/icons-material';
import { Avatar, Box, Button, Typography, useTheme } from '@mui/material';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { firebaseAuth } from '@/bloc/security_bloc/firebaseAuth';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { gtr } from '@/l10n/gtr';
import type { CloudAuthUser } from '@/platform/cloudAuth/CloudAuth';
import type { CloudPlatformError } from '@/platform/cloudAuth/CloudPlatformError';
import { currentPlatform } from '@/platform/currentPlatform';
import { UserRepository } from '@/repository/UserRepository';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { AdSizes } from '@/platform/ads/AdsService';
import { BannerAdWidget } from '@/tools/admob/BannerAdWidget';
import { DialogView } from '@/tools/DialogView';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { logError } from '@/tools/logError';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { useStream } from '@/tools/useStream';
import { isNoConnection } from '@/platform/http/isNoConnection';
import { AccountFormLayout } from './AccountFormLayout';
import { AccountLink } from './AccountLinks';
import { AccountTextField } from './AccountTextField';
import { reportCloudFailure } from './cloudFailure';
import { RecoveryPasswordPage } from './RecoveryPasswordPage';
import { RegisterPage } from './RegisterPage';
import { requireFirebaseAuthBloc, useFirebaseAuthBloc } from './useFirebaseAuthBloc';
import { useMountedRef } from '@/views/common/useMountedRef';
import { useBusyAction } from '@/views/common/useBusyAction';
import { VerifyEmailPage } from './VerifyEmailPage';

/** The platform error codes that have a text of their own in the language files, in this order. */
export const PLATFORM_ERROR_CODES: readonly string[] = [
  'ERROR_INVALID_EMAIL',
  'ERROR_WRONG_PASSWORD',
  'ERROR_USER_NOT_FOUND',
  'ERROR_USER_DISABLED',
  'ERROR_TOO_MANY_REQUESTS',
  'ERROR_OPERATION_NOT_ALLOWED',
  'ERROR_WEAK_PASSWORD',
  'ERROR_EMAIL_ALREADY_IN_USE',
  'failed_to_recover_auth',
  'user_recoverable_auth',
  'sign_in_required',
  'sign_in_canceled',
  'network_error',
  'sign_in_failed',
  'ERROR_INVALID_CREDENTIAL',
  'ERROR_NOT_ALLOWED',
  'ERROR_DISABLED',
  'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL',
  'ERROR_INVALID_ACTION_CODE',
  'ERROR_INVALID_CUSTOM_TOKEN',
  'ERROR_CUSTOM_TOKEN_MISMATCH',
  'EXPIRED_ACTION_CODE',
  'INVALID_ACTION_CODE',
  'USER_DISABLED',
  'USER_NOT_FOUND',
  'WEAK_PASSWORD',
];

/** The language-file text of a platform error's code; otherwise the generic text and the message. */
export function getErrorMessage(error: Pick<CloudPlatformError, 'code' | 'message'>): string {
  // The match is exact and case-sensitive: USER_DISABLED and ERROR_USER_DISABLED are separate
  // entries. A matched code doubles as the key of its text, so adding a code here requires a
  // language-file entry of the same name.
  const code = PLATFORM_ERROR_CODES.find((c) => c === error.code);
  if (code !== undefined) return gtr(code);
  // An error with code "keychain" and message "No keychain" is not in the list, so in French it
  // reads "Traitement impossible, veuillez réessayer." followed by "Case No keychain" on a second
  // line.
  return `${gtr('msg_TraitementImpossible')}\nCase ${error.message}`;
}

/**
 * Shared by two outcomes of the server stage: an answer without a user record, and an exception
 * that has no text of its own.
 */
function unableToProcess(loc: AppLocalizations): string {
  return loc.pick({
    fr: 'Impossible de traiter les informations essayer à nouveau..',
    es: 'No se puede procesar la información, inténtalo de nuevo..',
    en: 'Unable to process information try again..',
  });
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error gives no trace.
 */
const traceOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The sign-in screen: the cloud service checks the address and password, then the REST server
 * signs the user in and gives the server token; its user record becomes the signed-in user.
 * While it holds a cloud user whose address is not verified, the verification layer lies over it.
 */
export function LoginPage() {
  const loc = useAppLoc();
  const theme = useTheme();
  const userBloc = useBloc(UserBloc);
  const firebaseAuthBloc = useFirebaseAuthBloc();
  // Read after each await, since the user may have left the screen meanwhile.
  const mounted = useMountedRef();
  const guard = useBusyAction();
  // Null until the stream delivers a user; the form shows the waiting view for that time.
  const userConnected = useStream<UserModel | null>(userBloc.userConnectedStream, null);
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // Replaced as a whole on each submit. Typing does not clear a message; the next submit does.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [busy, setBusy] = useState(false);
  // Read before the first display; no cloud app (Windows, Linux) leaves nobody and false.
  const [cloud, setCloud] = useState<{ user: CloudAuthUser | null; verified: boolean }>(() => {
    try {
      const user = firebaseAuth().currentUser;
      // With nobody signed in, verified is false, which alone does not raise the verification
      // layer: that also needs a user.
      return { user, verified: user?.emailVerified ?? false };
    } catch {
      return { user: null, verified: false };
    }
  });

  const showDialogProgress = (show = true) => {
    if (mounted.current) setBusy(show);
  };

  // Checks both fields before answering, so two empty fields give two messages at once. Only the
  // empty string counts as missing; a single blank passes and goes to the service as typed.
  const validate = (): boolean => {
    const required = loc.pick({ fr: 'Obligatoire', es: 'Obligatorio', en: 'Obligatory' });
    const next = {
      email: emailText === '' ? required : undefined,
      password: passwordText === '' ? required : undefined,
    };
    setErrors(next);
    // Decides from the local value, because the state set just above is not readable until the
    // next render.
    return next.email === undefined && next.password === undefined;
  };

  // The server stage. It turns its failures into a log entry and an alert instead of rejecting, so
  // its caller needs no catch. The progress display is ended before an alert opens or the screen
  // closes.
  const loginRegisterProvider = async (record: UserModel): Promise<void> => {
    showDialogProgress(true);
    try {
      const user = await new UserRepository().loginRegisterProvider(record);
      showDialogProgress(false);
      // A null user counts as a refusal although nothing was thrown: nobody is published and the
      // form stays open with its fields filled.
      if (user === null) {
        logError(new Error('The server gave no user record'), { position: 'catch::loginOnServer' });
        void DialogView.showAlertDialog(unableToProcess(loc), { eors: 'E' });
        return;
      }
      // Published before the pop, so the signed-in user has already been sent when the opener
      // regains control. This happens even if the screen is gone by now; only the pop is skipped.
      userBloc.userConnectedSink.next(user);
      // Without the mounted check, a sign-in finishing after the user left would pop whatever
      // route is then on top.
      if (mounted.current) currentPlatform().navigator.pop(true);
    } catch (error) {
      showDialogProgress(false);
      // The lost connection is tested first, then the exception shown as wrong credentials;
      // whatever remains gets the general text.
      if (isNoConnection(error)) {
        logError(error, { position: 'SocketException::loginOnServer', trace: traceOf(error) });
        const text = loc.pick({
          fr: '- Vérifiez votre connexion internet ... \n- Essayer a nouveau',
          es: '- Comprueba tu conexión a Internet...\n- Intentar de nuevo',
          en: '- Check your internet connection...\n- Try again',
        });
        void DialogView.showAlertDialog(text, { eors: 'E' });
      } else if (error instanceof TextEmptyException) {
        logError(error, { position: 'login', trace: traceOf(error) });
        const text = loc.pick({
          ht: 'Username or password is incorrect',
          fr: 'Username or password is incorrect',
          es: 'Nombre de usuario o contraseña incorrecta',
          en: 'Username or password is incorrect',
        });
        void DialogView.showAlertDialog(text, { eors: 'E' });
      } else {
        logError(error, { position: 'Utilities.Exception::loginOnServer', trace: traceOf(error) });
        void DialogView.showAlertDialog(unableToProcess(loc), { eors: 'E' });
      }
    }
  };

  // The cloud stage. On success it continues with the server stage; on failure it reports and
  // stops, so the REST sign-in is not attempted.
  const signInWithEmailAndPassword = async (email: string, password: string): Promise<void> => {
    showDialogProgress(true);
    let record: UserModel;
    try {
      const { user } = await firebaseAuth().signInWithEmailAndPassword(email, password);
      // Set before the record is built, so an unverified user sees the verification layer while
      // the rest of the sign-in is still running.
      if (mounted.current) setCloud({ user, verified: user.emailVerified });
      record = await new UserRepository().getUserUI(user);
      // The typed address and password are put on the record because it is what the server stage
      // sends on to the repository.
      record.userName = email;
      record.motDePasse = password;
      // Kept inside the try, so that an exception here is reported like a cloud failure and the
      // progress display is ended.
      const bloc = requireFirebaseAuthBloc(firebaseAuthBloc);
      bloc.currentUserSink.next(user);
      bloc.isEmailVerifiedSink.next(user.emailVerified);
    } catch (error) {
      showDialogProgress(false);
      void reportCloudFailure(error, {
        otherPosition: 'signInWithEmailAndPassword',
        platformText: getErrorMessage,
      });
      // Needed for more than control flow: record is unassigned on this path, and the compiler
      // accepts its use below only because this branch returns.
      return;
    }
    // Placed outside the try, since the server stage reports its own failures and they must not be
    // handled as cloud ones.
    await loginRegisterProvider(record);
  };

  // The form's submit handler. Validation comes before the guard, so an incomplete form shows its
  // messages without starting a guarded run.
  const signIn = () => {
    if (!validate()) return;
    // The address goes to the service exactly as typed.
    // A sign-in in flight ignores further presses.
    void guard.run(() => signInWithEmailAndPassword(emailText, passwordText));
  };

  // The new page takes this screen's place in the navigator, so closing it does not lead back to
  // this sign-in screen. The page is passed as a function, and the route builds it when needed.
  const replaceBy = (page: () => ReactNode) =>
    void currentPlatform().navigator.pushReplacement(new MaterialPageRoute(page));

  // The Connexion button has no click handler: as a submit button it reaches signIn through the
  // layout's onSubmit, while the links only navigate. The avatar appears only when the current
  // user has a photo path.
  const formLoginView = (
    <>
      {userConnected === null ? (
        <WaitFullScreen />
      ) : (
        <>
          {userConnected.photoPath !== '' && (
            <Avatar
              src={userConnected.photoPath}
              alt={userConnected.nomComplet}
              sx={{ width: 80, height: 80, mx: 'auto', mb: 2, boxShadow: 5 }}
            />
          )}
          <AccountTextField
            hint={loc.pick({ fr: 'Nom Utilisateur', es: 'Nombre de usuario', en: 'Username' })}
            kind="email"
            value={emailText}
            onChange={setEmailText}
            error={errors.email}
            icon={<AccountCircle />}
            autoComplete="username"
          />
          <AccountTextField
            hint={loc.pick({ fr: 'Mot de passe', es: 'Contraseña', en: 'Password' })}
            kind="password"
            value={passwordText}
            onChange={setPasswordText}
            error={errors.password}
            icon={<Lock />}
            autoComplete="current-password"
          />
          <Button
            type="submit"
            fullWidth
            variant="contained"
            sx={new ToolsWidget().elevatedButtonNormal(theme)}
          >
            {loc.pick({ fr: 'Connexion', es: 'Acceso', en: 'Login' }).toUpperCase()}
          </Button>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 2 }}>
            <AccountLink underline={false} bold onClick={() => replaceBy(() => <RecoveryPasswordPage />)}>
              {loc.pick({
                fr: 'Vous avez oublié votre mot de passe ?',
                es: 'Olvidaste tu contraseña ?',
                en: 'Forgot your password ?',
              })}
            </AccountLink>
            <Typography component="span" sx={{ fontSize: 12, color: '#000' }}>
              {loc.pick({
                fr: "Vous n'avez pas de compte ?",
                es: '¿No tienes una cuenta?',
                en: 'You do not have an account ?',
              })}{' '}
              <AccountLink onClick={() => replaceBy(() => <RegisterPage />)}>
                {loc.pick({ fr: 'Créer un compte', es: 'Crear una cuenta', en: 'Create an account' })}
              </AccountLink>
            </Typography>
            <AccountLink onClick={() => currentPlatform().navigator.pop(true)}>
              {loc.pick({ fr: 'Annuler', es: 'Anular', en: 'Cancel' })}
            </AccountLink>
          </Box>
        </>
      )}
    </>
  );

  // The overlay follows the cloud user, not the server result. An unverified user whose server
  // stage fails therefore still has the layer on screen, since nothing here resets that state; a
  // verified user never gets it.
  return (
    <AccountFormLayout
      variant="login"
      label={loc.pick({ fr: 'Connexion', es: 'Acceso', en: 'Login' })}
      onSubmit={signIn}
      busy={busy}
      bottomBar={
        <Box
          sx={{ height: 50, flexShrink: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <BannerAdWidget adSize={AdSizes.banner} />
        </Box>
      }
      overlay={cloud.user !== null && !cloud.verified ? <VerifyEmailPage /> : null}
    >
      {formLoginView}
    </AccountFormLayout>
  );
}
