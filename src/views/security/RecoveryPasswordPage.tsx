import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The password-recovery screen. */
export function RecoveryPasswordPage() {
  return <PlaceholderPage title="Mot de passe oublié" />;
}
