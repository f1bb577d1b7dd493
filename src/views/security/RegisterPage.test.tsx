/*
 * Checks registration at two levels: the form's validation as a plain function, and the whole
 * screen against a fake cloud service. The screen cases fill all four fields, submit, and follow
 * the attempt through the account, the verification e-mail, the notices and the move to the
 * sign-in screen. Three of them make it fail at different points to show which steps still happen.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeLocale } from '@/l10n/Locale';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { CloudAuthError } from '@/platform/cloudAuth/CloudAuthError';
import { FAKE_CLOUD_MESSAGES } from '../../../tests/fakes/FakeCloudAuth';
import { lazyPages } from '@/settings/routing/lazyPages';
import { RegisterPage, validateRegisterForm } from './RegisterPage';
import { renderAccountScreen } from './testing/renderAccountScreen';

/**
 * The validation needs no more than a localization object, so these cases run without rendering
 * anything.
 */
const FR = AppLocalizations.load(makeLocale('fr'));
const HT = AppLocalizations.load(makeLocale('ht'));
const valid = { nom: 'Ana Belle', email: 'ana@example.org', password: 'secret', confirm: 'secret' };

/**
 * Starts from valid values and replaces the ones given, so each case names just what it changes;
 * an empty object submits a valid form.
 */
function fill(values: Partial<typeof valid>) {
  const labels = {
    nom: 'Nom complet',
    email: 'Compte email',
    password: 'Mot de passe',
    confirm: 'Confirmez le mot de passe',
  };
  for (const [field, value] of Object.entries({ ...valid, ...values })) {
    fireEvent.change(screen.getByLabelText(labels[field as keyof typeof labels]), { target: { value } });
  }
  fireEvent.click(screen.getByRole('button', { name: "S'INSCRIRE" }));
}

describe('the registration form check', () => {
  it.each([
    [
      'every field empty',
      { nom: '', email: '', password: '', confirm: '' },
      {
        nom: 'Nom complet Obligatoire',
        email: 'Compte email Obligatoire',
        password: 'Mot de passe Obligatoire',
        confirm: 'Confirmez le mot de passe Obligatoire',
      },
    ],
    [
      'a password of 5 characters',
      { password: '12345', confirm: '12345' },
      { password: 'Le mot de passe doit avoir au moins 6 caractères.' },
    ],
    ['a password of 6 characters', { password: '123456', confirm: '123456' }, {}],
    [
      'a confirmation one character off',
      { confirm: 'secreT' },
      { confirm: 'Confirmation Mot de passe incorrect' },
    ],
    [
      'an address with a blank after it',
      { email: 'ana@example.org ' },
      { email: "L'adresse e-mail est incorrecte" },
    ],
    ['a full name of blanks', { nom: '   ' }, {}],
  ])('%s', (_case, values, errors) => {
    // Comparing the whole object also proves that the other fields carry no message. Five
    // characters typed twice, for example, give a password message and none for the confirmation.
    expect(validateRegisterForm(FR, { ...valid, ...values })).toEqual(errors);
  });

  it('has a Creole message of its own for a short password', () => {
    expect(validateRegisterForm(HT, { ...valid, password: 'abc', confirm: 'abc' }).password).toBe(
      'Modpas la dwe genyen pou pi piti 6 karaktè.',
    );
  });
});

describe('the registration screen', () => {
  it('creates the account, sends the verification e-mail, confirms it and gives its place to the sign-in screen', async () => {
    const h = await renderAccountScreen(() => <RegisterPage />);
    // The blanks differ in their fate: those around the name are trimmed, those in and around the
    // password are kept as typed.
    fill({ nom: '  Ana Belle ', password: ' pass word ', confirm: ' pass word ' });
    // Replacing the page is the last step of a registration, so everything checked below has
    // already happened.
    await waitFor(() => expect(h.platform.navigator.calls.map((c) => c.kind)).toEqual(['pushReplacement']));
    const account = h.cloud.accounts.get('ana@example.org')!;
    expect([account.password, account.displayName]).toEqual([' pass word ', 'Ana Belle']);
    expect(h.cloud.verificationEmails).toEqual(['ana@example.org']);
    const notice =
      'Un email vous a été envoyé à cette adresse email [ ana@example.org ], svp, consulter votre boite aux lettres.';
    // The layer's text opens with its title, and the single entry shows that no failure layer was
    // added.
    expect(h.layerTexts()).toEqual([expect.stringMatching(/^\.: Informations :\..*svp/)]);
    expect(h.layerTexts()[0]).toContain(notice);
    expect(h.platform.toast.shown).toEqual([expect.objectContaining({ text: notice, alignment: 'center' })]);
    const call = h.platform.navigator.calls[0];
    // The route is built but not rendered; comparing the element's type is enough to identify the
    // page. The test on kind also narrows the call's type so that route can be read.
    expect(call.kind === 'pushReplacement' && (call.route.build() as ReactElement).type).toBe(
      lazyPages.LoginPage,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a refusal of the service, sends no e-mail and stays with the values', async () => {
    const h = await renderAccountScreen(() => <RegisterPage />, {
      // An account with the same address exists beforehand, so the creation itself is refused.
      prepare: (platform) => void platform.cloudAuth!.addAccount({ email: 'ana@example.org' }),
    });
    fill({});
    await waitFor(() =>
      expect(h.layerTexts()).toEqual([expect.stringContaining(FAKE_CLOUD_MESSAGES.emailInUse)]),
    );
    expect(h.cloud.verificationEmails).toEqual([]);
    expect(h.platform.navigator.calls).toEqual([]);
    expect(screen.getByLabelText('Nom complet')).toHaveValue('Ana Belle');
  });

  it('still leads to the sign-in screen when the verification e-mail fails', async () => {
    const h = await renderAccountScreen(() => <RegisterPage />);
    // The failure is set for the verification e-mail alone, so the account is still created before
    // it strikes.
    h.cloud.failNext(
      'sendEmailVerification',
      new CloudAuthError('auth/too-many-requests', 'Try again later.'),
    );
    fill({});
    await waitFor(() => expect(h.platform.navigator.calls.map((c) => c.kind)).toEqual(['pushReplacement']));
    expect(h.layerTexts()).toEqual([expect.stringContaining('Try again later.')]);
    // The toast belongs to a successful send and must not appear next to the failure's layer.
    expect(h.platform.toast.shown).toEqual([]);
  });

  it('clears the overlay without a message where no cloud runs', async () => {
    const h = await renderAccountScreen(() => <RegisterPage />, { system: 'windows' });
    fill({});
    // On this system the failure is logged and not shown. The position is the one that the page
    // passes along for failures of this kind.
    await waitFor(() => expect(h.positions()).toEqual(['signInWithEmailAndPassword']));
    expect(h.layerTexts()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
