/*
 * Checks a four-field form and, once it is accepted, creates a cloud account from it. The steps
 * run in a fixed order: create the account, store the display name, publish the user to the auth
 * bloc, send the verification e-mail, then replace the page with the sign-in screen. A failure
 * before the e-mail step ends the attempt and keeps the typed values, while a failed e-mail is
 * reported and the page is replaced all the same. The label and address helpers are exported
 * because the recovery screen uses them too.
 */
import { useState } from 'react';
import { AccountCircle, Contacts, Lock } from '@mui/icons-material';
import { Button, Typography, useTheme } from '@mui/material';
import { firebaseAuth } from '@/bloc/security_bloc/firebaseAuth';
import { useAppLoc } from '@/l10n/appLoc';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { DialogView } from '@/tools/DialogView';
import { logError } from '@/tools/logError';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { isEmail } from '@/tools/validation/isEmail';
import { AccountFormLayout } from './AccountFormLayout';
import { BackToLoginLinks } from './AccountLinks';
import { AccountTextField } from './AccountTextField';
import { reportCloudFailure } from './cloudFailure';
import { emailSentNotice } from './emailSentNotice';
import { replaceWithLoginPage } from './replaceWithLoginPage';
import { requireFirebaseAuthBloc, useFirebaseAuthBloc } from './useFirebaseAuthBloc';
import { useMountedRef } from '@/views/common/useMountedRef';
import { useBusyAction } from '@/views/common/useBusyAction';

/**
 * One shape serves three purposes: the typed values, the field labels and, as a partial, the
 * messages of refused fields.
 */
interface RegisterFields {
  nom: string;
  email: string;
  password: string;
  confirm: string;
}

/** The four labels, which also open the messages of empty fields. */
export function registerLabels(loc: AppLocalizations): RegisterFields {
  return {
    nom: loc.pick({ fr: 'Nom complet', es: 'Nombre completo', en: 'Full Name' }),
    email: loc.pick({ fr: 'Compte email', es: 'Cuenta de correo electrónico', en: 'Email account' }),
    password: loc.pick({ fr: 'Mot de passe', es: 'Contraseña', en: 'Password' }),
    confirm: loc.pick({
      fr: 'Confirmez le mot de passe',
      es: 'Confirmar la contraseña',
      en: 'Confirm the password',
    }),
  };
}

/**
 * Puts the label in front of the word, as in "Nom complet Obligatoire".
 */
export function requiredText(loc: AppLocalizations, label: string): string {
  return `${label} ${loc.pick({ fr: 'Obligatoire', es: 'Obligatorio', en: 'Obligatory' })}`;
}

/** The check of an address field as typed: empty, not an address, or accepted (undefined). */
export function checkEmailField(loc: AppLocalizations, label: string, text: string): string | undefined {
  // Emptiness is tested first, so an untouched field gets the "required" message and not the one
  // about a wrong address.
  if (text === '') return requiredText(loc, label);
  if (!isEmail(text)) {
    return loc.pick({
      fr: "L'adresse e-mail est incorrecte",
      es: 'La dirección de correo electrónico es incorrecta.',
      en: 'The email address is incorrect',
    });
  }
  return undefined;
}

/** The messages of the refused fields; an empty object when the form is accepted. */
export function validateRegisterForm(loc: AppLocalizations, values: RegisterFields): Partial<RegisterFields> {
  const labels = registerLabels(loc);
  const errors: Partial<RegisterFields> = {};
  // Only a truly empty name is refused. One made of blanks passes here and is trimmed to nothing
  // at submit, which leaves the account without a display name.
  if (values.nom === '') errors.nom = requiredText(loc, labels.nom);
  const email = checkEmailField(loc, labels.email, values.email);
  if (email !== undefined) errors.email = email;
  // Length is counted in code points, not UTF-16 units: three emoji of two units each have a
  // length of 6 but count as 3 and are refused. Six plain characters pass.
  if (values.password === '') errors.password = requiredText(loc, labels.password);
  else if (Array.from(values.password).length < 6) {
    errors.password = loc.pick({
      ht: 'Modpas la dwe genyen pou pi piti 6 karaktè.',
      fr: 'Le mot de passe doit avoir au moins 6 caractères.',
      es: 'La contraseña debe tener al menos 6 caracteres.',
      en: 'The password must be at least 6 characters long.',
    });
  }
  // Judged apart from the password's own rule, so both fields can carry a message at once. Two
  // equal passwords of five characters produce just the length message.
  if (values.confirm === '') errors.confirm = requiredText(loc, labels.confirm);
  else if (values.confirm !== values.password) {
    errors.confirm = loc.pick({
      fr: 'Confirmation Mot de passe incorrect',
      es: 'Confirmación Contraseña incorrecta',
      en: 'Confirmation Incorrect password',
    });
  }
  return errors;
}

/**
 * The registration screen: creates the cloud account, has the verification e-mail sent, and
 * gives its place to the sign-in screen, which then shows the verification layer. The full name
 * becomes the cloud user's display name, from which the first sign-in takes it.
 */
export function RegisterPage() {
  const loc = useAppLoc();
  const theme = useTheme();
  const firebaseAuthBloc = useFirebaseAuthBloc();
  const mounted = useMountedRef();
  const guard = useBusyAction();
  const [values, setValues] = useState<RegisterFields>({ nom: '', email: '', password: '', confirm: '' });
  const [errors, setErrors] = useState<Partial<RegisterFields>>({});
  const [busy, setBusy] = useState(false);
  const labels = registerLabels(loc);
  // Returns a handler for one field. It builds on the latest state, so changes to different fields
  // in quick succession do not overwrite each other.
  const set = (field: keyof RegisterFields) => (value: string) =>
    setValues((v) => ({ ...v, [field]: value }));

  const showDialogProgress = (show = true) => {
    if (mounted.current) setBusy(show);
  };

  const sendVerificationEmail = async (): Promise<void> => {
    try {
      // Reads the signed-in user from the cloud service, which a successful creation has just set.
      // A missing user is thrown into the same catch as a failed send.
      const user = firebaseAuth().currentUser;
      if (user === null) throw new Error('No cloud user to send the verification e-mail to');
      await user.sendEmailVerification();
      showDialogProgress(false);
      const text = emailSentNotice(loc, user.email ?? '');
      // The dialog is not awaited, so it does not hold back the move to the sign-in screen. The
      // toast repeats the same text.
      void DialogView.showAlertDialog(text, { eors: 'S' });
      DialogView.showToast(text, { eors: 'i', alignment: 'center' });
    } catch (error) {
      showDialogProgress(false);
      // The failure is reported and not thrown on, so the caller carries on to the sign-in screen:
      // the account exists even without its e-mail.
      void reportCloudFailure(error, { otherPosition: 'signInWithEmailAndPassword' });
    }
  };

  const createWithEmailAndPassword = async (nom: string, password: string, email: string): Promise<void> => {
    showDialogProgress(true);
    try {
      const { user } = await firebaseAuth().createUserWithEmailAndPassword(email, password);
      if (nom !== '') {
        // The account exists already: a name that cannot be kept is no reason to stop.
        await user
          .updateDisplayName(nom)
          .catch((error: unknown) => logError(error, { position: 'updateDisplayName' }));
      }
      const bloc = requireFirebaseAuthBloc(firebaseAuthBloc);
      // Published after the attempt to store the name, so that listeners are told of the user once
      // that step is over.
      bloc.currentUserSink.next(user);
      bloc.isEmailVerifiedSink.next(user.emailVerified);
    } catch (error) {
      showDialogProgress(false);
      void reportCloudFailure(error, { otherPosition: 'signInWithEmailAndPassword' });
      // Leaves the page open with its values, without an e-mail and without navigation.
      return;
    }
    await sendVerificationEmail();
    showDialogProgress(false);
    // The user may have left during the calls above; without this check the sign-in screen would
    // replace whatever came next.
    if (mounted.current) void replaceWithLoginPage();
  };

  const register = () => {
    const found = validateRegisterForm(loc, values);
    // Replaces all earlier messages, so a field corrected since the last press loses its own.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // A registration in flight ignores further presses.
    void guard.run(() => createWithEmailAndPassword(values.nom.trim(), values.password, values.email.trim()));
  };

  return (
    <AccountFormLayout
      variant="register"
      label={loc.pick({ fr: "S'inscrire", es: 'Inscribirse', en: 'Register' })}
      onSubmit={register}
      busy={busy}
    >
      <AccountTextField
        labelled
        hint={labels.nom}
        value={values.nom}
        onChange={set('nom')}
        error={errors.nom}
        icon={<Contacts />}
        autoComplete="name"
      />
      <AccountTextField
        labelled
        hint={labels.email}
        kind="email"
        value={values.email}
        onChange={set('email')}
        error={errors.email}
        icon={<AccountCircle />}
        autoComplete="email"
      />
      <AccountTextField
        labelled
        hint={labels.password}
        kind="password"
        value={values.password}
        onChange={set('password')}
        error={errors.password}
        icon={<Lock />}
        autoComplete="new-password"
      />
      <AccountTextField
        labelled
        hint={labels.confirm}
        kind="password"
        value={values.confirm}
        onChange={set('confirm')}
        error={errors.confirm}
        icon={<Lock />}
        autoComplete="new-password"
      />
      <Typography sx={{ fontSize: 12, mb: 2 }}>
        {loc.pick({
          fr: 'En vous inscrivant, vous acceptez les conditions générales',
          es: 'Al registrarte, aceptas los términos y condiciones',
          en: 'By signing up, you agree to the terms and conditions',
        })}
      </Typography>
      <Button type="submit" fullWidth variant="contained" sx={new ToolsWidget().elevatedButtonNormal(theme)}>
        {loc.pick({ fr: "S'inscrire", es: 'Inscribirse', en: 'Register' }).toUpperCase()}
      </Button>
      <BackToLoginLinks />
    </AccountFormLayout>
  );
}
