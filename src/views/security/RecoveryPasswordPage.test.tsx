/*
 * Drives the password recovery screen against a fake cloud service holding one account. Each case
 * submits an address through the form and then compares the e-mails the service recorded with the
 * layers shown to the user. Together they cover refused input, repeated requests, a double press
 * and an unknown address.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FAKE_CLOUD_MESSAGES } from '../../../tests/fakes/FakeCloudAuth';
import { RecoveryPasswordPage } from './RecoveryPasswordPage';
import { renderAccountScreen } from './testing/renderAccountScreen';

const ANA = 'ana@example.org';

async function openRecovery() {
  return renderAccountScreen(() => <RecoveryPasswordPage />, {
    prepare: (platform) => void platform.cloudAuth!.addAccount({ email: ANA }),
  });
}

function request(address: string) {
  // For the empty address the field already holds that value, so the press submits the form's
  // initial state.
  fireEvent.change(screen.getByLabelText('Compte email'), { target: { value: address } });
  fireEvent.click(screen.getByRole('button', { name: 'RÉINITIALISER LE MOT DE PASSE' }));
}

describe('the password recovery screen', () => {
  it.each([
    ['', 'Compte email Obligatoire'],
    [` ${ANA}`, "L'adresse e-mail est incorrecte"],
  ])('refuses %o with %o and asks nothing', async (address, message) => {
    const h = await openRecovery();
    request(address);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // No call at all may reach the service, which shows that the check comes before the request.
    expect(h.cloud.calls).toEqual([]);
  });

  it('sends a reset e-mail at each request, confirms each, and stays open', async () => {
    const h = await openRecovery();
    request(ANA);
    await waitFor(() => expect(h.cloud.passwordResetEmails).toEqual([ANA]));
    // A second request once the first has been confirmed; one in flight ignores further presses.
    await waitFor(() => expect(h.layerTexts()).toHaveLength(1));
    request(ANA);
    await waitFor(() => expect(h.cloud.passwordResetEmails).toEqual([ANA, ANA]));
    await waitFor(() => expect(h.layerTexts()).toHaveLength(2));
    for (const text of h.layerTexts()) {
      // The layer's title and its text are read as one string, hence no blank between them.
      expect(text).toContain(`.: Informations :.Un email vous a été envoyé à cette adresse email [ ${ANA} ]`);
    }
    expect(h.platform.navigator.calls).toEqual([]);
    expect(screen.getByLabelText('Compte email')).toHaveValue(ANA);
  });

  it('two quick presses send one e-mail', async () => {
    const h = await openRecovery();
    request(ANA);
    fireEvent.click(screen.getByRole('button', { name: 'RÉINITIALISER LE MOT DE PASSE' }));
    await waitFor(() => expect(h.layerTexts()).toHaveLength(1));
    // The overlay's disappearance marks the end of the request, so a second e-mail would have had
    // its chance before the count is taken.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(h.cloud.passwordResetEmails).toEqual([ANA]);
  });

  it('shows the refusal of the service and no confirmation', async () => {
    const h = await openRecovery();
    // Only Ana's account was prepared, so the service refuses this address as unknown.
    request('bob@example.org');
    await waitFor(() =>
      expect(h.layerTexts()).toEqual([expect.stringContaining(FAKE_CLOUD_MESSAGES.userNotFound)]),
    );
    expect(h.layerTexts()[0]).toContain('.: Attention :.');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
