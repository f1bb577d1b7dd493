import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The registration screen. */
export function RegisterPage() {
  return <PlaceholderPage title="Inscription" />;
}
