/*
 * Shows the signed-in user from the user stream and runs the deletion of that account. A reason
 * from the dialog starts the deletion under a busy guard, and the server is asked first. Only its
 * success leads on to the cloud account, the local session, the stream and the closing of the
 * profile, in that order. An expired session leads to the sign-in screen, and other refusals close
 * the profile with the session kept. Work that finishes after the page is gone no longer
 * navigates.
 */
import { DeleteOutlined, Edit } from '@mui/icons-material';
import { Box, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { firebaseAuth } from '@/bloc/security_bloc/firebaseAuth';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { gtr } from '@/l10n/gtr';
import type { CloudAuthUser } from '@/platform/cloudAuth/CloudAuth';
import { currentPlatform } from '@/platform/currentPlatform';
import { UserRepository } from '@/repository/UserRepository';
import { DialogView } from '@/tools/DialogView';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { DefaultFirebaseOptions } from '@/views/home/my_app/DefaultFirebaseOptions';
import { reportCloudFailure } from './cloudFailure';
import { DeleteProfilDialog } from './DeleteProfilDialog';
import { useMountedRef } from '@/views/common/useMountedRef';
import { useBusyAction } from '@/views/common/useBusyAction';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is logged without a trace.
 */
const traceOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Whether the cloud user is the account of the session, so that deleting it deletes the right one. */
function isSessionAccount(cloudUser: CloudAuthUser, session: UserModel): boolean {
  const uid = session.idAppFireBase ?? '';
  // A stored uid decides alone. With 'uid-ana' in the session and 'uid-bob' in the cloud the
  // answer is false, even if the e-mails were equal.
  if (uid !== '') return cloudUser.uid === uid;
  // Without a uid the addresses are compared, ignoring case. The check for an empty user name
  // matters: a cloud user without e-mail becomes '' and would otherwise match an empty session,
  // and be deleted.
  return (cloudUser.email ?? '').toLowerCase() === session.userName.toLowerCase() && session.userName !== '';
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <ListItemText
      primary={label.toUpperCase()}
      secondary={value}
      slotProps={{
        primary: { sx: { fontSize: 12, color: 'text.secondary' } },
        secondary: { sx: { fontSize: 16, color: 'text.primary' } },
      }}
    />
  );
}

/** The profile's account tab: who is signed in, since when, and the deletion of the account. */
export function TabInfoAccountPage() {
  const loc = useAppLoc();
  const userBloc = useBloc(UserBloc);
  const mounted = useMountedRef();
  const guard = useBusyAction();
  // The empty user stands in until the stream delivers one, so the fields below never read from
  // null.
  const user = useStream(userBloc.userConnectedStream, UserRepository.emptyUser());

  // The pop acts on the navigator and not on this page, so it must not run once the page is gone:
  // it could then close another one.
  const closeProfile = () => {
    if (mounted.current) currentPlatform().navigator.pop(true);
  };

  /**
   * After the server deleted the account: the cloud account goes too where the cloud runs, and
   * the local session is cleared whatever the cloud answered, since its server account is gone.
   */
  const deleteEmailAndSignOut = async (): Promise<boolean> => {
    // Only a thrown error makes this false. A system without the cloud, or a cloud user that is
    // not the session's account, still counts as success and gets the toast.
    let cloudDeleted = true;
    if (DefaultFirebaseOptions.runsOn(currentPlatform().system)) {
      try {
        // The session has to be read before it is replaced by the empty user further down, or
        // there would be nothing to compare with.
        const session = await new UserRepository().getUserConnected();
        const auth = firebaseAuth();
        const cloudUser = auth.currentUser;
        if (cloudUser !== null && isSessionAccount(cloudUser, session)) {
          // The deletion acts on the signed-in user, so it comes before the sign-out. If it
          // throws, the sign-out is skipped too.
          await cloudUser.delete();
          await auth.signOut();
        }
      } catch (error) {
        // The error goes no further than this block, so the local clearing below runs after a
        // refused cloud deletion as well.
        cloudDeleted = false;
        // Closing the profile while the alert shows would close the alert instead.
        await reportCloudFailure(error, { otherPosition: 'deleteEmailAndSignOut' });
      }
    }
    // The write is not awaited: a failing local store is logged and does not keep the profile
    // open.
    new UserRepository()
      .setUserConnected(UserRepository.emptyUser())
      .catch((error: unknown) =>
        logError(error, { position: 'deleteEmailAndSignOut', trace: traceOf(error) }),
      );
    // Writing the store is one half; the stream has to be told as well for listeners to see the
    // user signed out.
    userBloc.userConnectedSink.next(UserRepository.emptyUser());
    closeProfile();
    return cloudDeleted;
  };

  const deleteAccount = async (reason: string): Promise<void> => {
    try {
      // This is the DELETE sent to the application's server with the reason. The cloud sign-in
      // account is dealt with separately, after success.
      const result = await new UserRepository().deleteAccountOnTheCloud(reason);
      if (result.success) {
        // After a refused cloud deletion its alert has said so: no success toast follows it.
        if (await deleteEmailAndSignOut())
          DialogView.showToast(result.message, { eors: 'i', alignment: 'bottom' });
        userBloc.userConnectedSink.next(UserRepository.emptyUser());
      } else if (result.sessionExpired) {
        // The message is shown at the bottom before the navigation and again in the centre after
        // it has started. Neither the cloud account nor the stored session is touched here.
        DialogView.showToast(result.message, { eors: 'E', alignment: 'bottom' });
        // With the page already gone there is nothing to replace, but both toasts still show.
        if (mounted.current) {
          currentPlatform()
            .navigator.pushReplacementNamed('/login')
            .catch((error: unknown) => logError(error, { position: 'deleteAccount' }));
        }
        DialogView.showToast(result.message, { eors: 'E', alignment: 'center' });
      } else {
        // The server kept the account, so only the page closes: the user stays signed in locally
        // and in the cloud.
        closeProfile();
        DialogView.showToast(result.message, { eors: 'E', alignment: 'center' });
      }
    } catch (error) {
      logError(error, { position: 'deleteAccount', trace: traceOf(error) });
      // The message of this one exception type is shown as it stands; other errors get a general
      // text, and their details go to the log. The profile stays open in both cases.
      const text = error instanceof TextEmptyException ? error.message : gtr('msg_TraitementImpossible');
      void DialogView.showAlertDialog(text, { eors: 'E' });
    }
  };

  // Opens the reason dialog and passes its answer on. The deletion reports its own failures, so
  // the catch at the end is for the dialog itself.
  const confirmationDeleteAccount = () => {
    // A deletion in flight opens no second dialog.
    if (guard.busy) return;
    currentPlatform()
      .navigator.showDialog<string>((close) => <DeleteProfilDialog close={close} />, {
        dismissible: false,
        fullWidth: true,
        maxWidth: 'sm',
      })
      .then((reason) => {
        // Undefined or an empty string means that no reason was given, and nothing is sent. The
        // guard is taken only here, around the deletion itself.
        if (reason !== undefined && reason !== '') void guard.run(() => deleteAccount(reason));
      })
      .catch((error: unknown) => logError(error, { position: 'confirmationDeleteAccount' }));
  };

  return (
    <List data-testid="account-tab">
      <ListItem
        secondaryAction={
          <IconButton edge="end" aria-label="edit">
            <Edit />
          </IconButton>
        }
      >
        <Field
          label={loc.pick({ ht: 'Nom complet', fr: 'Nom complet', es: 'Nombre completo', en: 'Full Name' })}
          value={user.nomComplet}
        />
      </ListItem>
      <ListItem>
        <Field
          label={loc.pick({
            ht: 'Nom Utilisateur',
            fr: 'Nom Utilisateur',
            es: 'Nombre de usuario',
            en: 'Username',
          })}
          value={user.userName}
        />
      </ListItem>
      <ListItem>
        <Box sx={{ display: 'flex', width: '100%' }}>
          <Box sx={{ flex: 1 }}>
            <Field
              label={loc.pick({
                ht: 'Date Created',
                fr: 'date créée',
                es: 'Fecha de creacion',
                en: 'Date Created',
              })}
              value={user.dateCreatedDisplay}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Field
              label={loc.pick({
                ht: 'Date Last Login',
                fr: 'Dernière connexion',
                es: 'última conexión',
                en: 'Date Last Login',
              })}
              value={user.lastLoginDisplay}
            />
          </Box>
        </Box>
      </ListItem>
      <ListItemButton onClick={confirmationDeleteAccount}>
        <ListItemText
          primary={loc.pick({
            ht: 'Supprimer le profil',
            fr: 'Supprimer le profil',
            es: 'Borrar perfil',
            en: 'Delete profile',
          })}
          secondary=""
        />
        <ListItemIcon sx={{ minWidth: 0 }}>
          <DeleteOutlined />
        </ListItemIcon>
      </ListItemButton>
    </List>
  );
}
