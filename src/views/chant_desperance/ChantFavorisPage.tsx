import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The favourites list. */
export function ChantFavorisPage() {
  return <PlaceholderPage title="Favoris" />;
}
