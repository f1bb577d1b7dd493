import { ChantUserBloc } from '../../bloc/chant_user/ChantUserBloc';
import { useBloc } from '../../bloc/manage_bloc/BlocProvider';
import type { ChantUserModel } from '../../entities/model/chantUser/ChantUserModel';
import { PlaceholderPage } from '../../settings/routing/PlaceholderPage';

export interface ChantUserViewDetailsMobileProps {
  index: number;
  chantUsers: readonly ChantUserModel[];
  chantUser: ChantUserModel;
}

/** The view of one songbook song. */
export function ChantUserViewDetailsMobile({ chantUser }: ChantUserViewDetailsMobileProps) {
  useBloc(ChantUserBloc);
  return <PlaceholderPage title={chantUser.titre} />;
}
