import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The profile screen. */
export function ProfilePage() {
  return <PlaceholderPage title="Profil" />;
}
