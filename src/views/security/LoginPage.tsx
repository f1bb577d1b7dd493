import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The sign-in screen. */
export function LoginPage() {
  return <PlaceholderPage title="Connexion" />;
}
