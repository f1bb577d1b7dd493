import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The list of the user's own groups. */
export function GroupeUserPage() {
  return <PlaceholderPage title="Mes groupes et chorales" />;
}
