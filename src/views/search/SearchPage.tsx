import { ChantDesperanceBloc } from '../../bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { useBloc } from '../../bloc/manage_bloc/BlocProvider';
import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The search over the catalogue's titles and lyrics. */
export function SearchPage() {
  useBloc(ChantDesperanceBloc);
  return <PlaceholderPage title="Recherche" />;
}
