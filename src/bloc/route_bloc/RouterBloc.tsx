import type { ReactNode } from 'react';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { ChantUserBloc } from '@/bloc/chant_user/ChantUserBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import type { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { lazyPages } from '@/settings/routing/lazyPages';

/**
 * Builds the pages pushed without a route name, each with a new state holder of its own. Callers
 * push them as plain pages: `navigator.push(new MaterialPageRoute(() => new RouterBloc().searchPage()))`.
 */
export class RouterBloc {
  searchPage(): ReactNode {
    return (
      <BlocProvider create={() => new ChantDesperanceBloc()}>
        <lazyPages.SearchPage />
      </BlocProvider>
    );
  }

  /** `song`, when the caller holds it (a search hit), is drawn at once. */
  chantViewDetailsMobile(
    groupeChantantId: number | null,
    index: number | null,
    noChant: number | null,
    song?: ChantDesperanceModel,
  ): ReactNode {
    return (
      <BlocProvider create={() => new ChantDesperanceBloc()}>
        <lazyPages.ChantViewDetailsMobile
          index={index}
          groupeChantantId={groupeChantantId}
          noChant={noChant}
          song={song}
        />
      </BlocProvider>
    );
  }

  mainTabChantUserPage(groupeUser: GroupeUserModel): ReactNode {
    return (
      <BlocProvider create={() => new ChantUserBloc()}>
        <lazyPages.MainTabChantUserPage groupeUser={groupeUser} />
      </BlocProvider>
    );
  }

  chantUserViewDetailsMobile(
    chantUser: ChantUserModel,
    chantUsers: readonly ChantUserModel[],
    index: number,
  ): ReactNode {
    return (
      <BlocProvider create={() => new ChantUserBloc()}>
        <lazyPages.ChantUserViewDetailsMobile index={index} chantUsers={chantUsers} chantUser={chantUser} />
      </BlocProvider>
    );
  }
}
