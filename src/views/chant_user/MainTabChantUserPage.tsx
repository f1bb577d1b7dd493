import { ChantUserBloc } from '../../bloc/chant_user/ChantUserBloc';
import { useBloc } from '../../bloc/manage_bloc/BlocProvider';
import type { GroupeUserModel } from '../../entities/model/chantUser/GroupeUserModel';
import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

/** The song list of one songbook group. */
export function MainTabChantUserPage({ groupeUser }: { groupeUser: GroupeUserModel }) {
  useBloc(ChantUserBloc);
  return <PlaceholderPage title={groupeUser.nom} />;
}
