/*
 * Turns a route name into a page route through one switch. Arguments are checked and unpacked
 * while the route is generated, so a bad push throws at the call, whereas the page element is made
 * later, when the route is built. The splash screen and the main catalogue page are imported
 * directly; the other pages come from the lazy table and fetch their code on first use.
 */
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import type { PageRoute, RouteSettings } from '@/platform/navigator/PageRoute';
import { MainChantCEPage } from '@/views/chant_desperance/MainChantCEPage';
import { ParamChant } from '@/views/chant_desperance/ParamChant';
import { SplashScreenPage } from '@/views/home/splash_screen_page/SplashScreenPage';
import { GeneratePageRoute } from './GeneratePageRoute';
import { lazyPages } from './lazyPages';

/** The catalogue routes need their argument record; anything else is the pusher's mistake. */
function paramChant(settings: RouteSettings): ParamChant {
  // The check is by class, so a plain object with the same fields is refused, as is undefined.
  const args = settings.arguments;
  if (!(args instanceof ParamChant)) {
    throw new TypeError(`The route "${settings.name}" needs a ParamChant as its arguments`);
  }
  return args;
}

/** Every named route of the application; names match whole, letter case counting. */
export class RouteGenerator {
  /** The page of a route name, or null when the table has no such name. */
  static generateRoute(this: void, settings: RouteSettings): PageRoute | null {
    const name = settings.name ?? '';
    // The page stays a function so that each build makes a fresh element. The route receives the
    // name but not the arguments; what a page needs from them is held in its closure.
    const route = (page: () => React.ReactNode) => new GeneratePageRoute(name, page);
    switch (name) {
      case '/':
      case '/loading':
        return route(() => <SplashScreenPage />);
      case '/home':
        return route(() => <MainChantCEPage codeBook="CE" />);
      case '/book/CE':
      case '/book/CVADU': {
        // The book comes from the arguments and not from the path: '/book/CE' pushed with the code
        // 'CVADU' opens CVADU.
        const { codeBook } = paramChant(settings);
        return route(() => <MainChantCEPage codeBook={codeBook} />);
      }
      case '/song/view': {
        const { indexChant, groupeChantantId, noChant, chant } = paramChant(settings);
        // The holder is made inside the create callback, so each build of the route has its own
        // and two open song views share no state.
        return route(() => (
          <BlocProvider create={() => new ChantDesperanceBloc()}>
            <lazyPages.ChantViewDetailsMobile
              index={indexChant}
              groupeChantantId={groupeChantantId}
              noChant={noChant}
              song={chant ?? undefined}
            />
          </BlocProvider>
        ));
      }
      case '/song/group': {
        // Only these two ids are taken from the arguments. The page's groupOrCategory and
        // chantChoeur are fixed below, whatever the ParamChant holds.
        const { groupeChantantId, categorieChantId } = paramChant(settings);
        return route(() => (
          <BlocProvider create={() => new ChantDesperanceBloc()}>
            <lazyPages.MainTabChantDesperance
              groupOrCategory="g"
              groupeChantantId={groupeChantantId}
              chantChoeur={0}
              categorieChantId={categorieChantId}
            />
          </BlocProvider>
        ));
      }
      case '/favoris':
        return route(() => <lazyPages.ChantFavorisPage />);
      case '/login':
        return route(() => <lazyPages.LoginPage />);
      case '/profil':
        return route(() => <lazyPages.ProfilePage />);
      case '/register':
        return route(() => <lazyPages.RegisterPage />);
      case '/recovery-password':
        return route(() => <lazyPages.RecoveryPasswordPage />);
      case '/account/group':
        return route(() => <lazyPages.GroupeUserPage />);
      default:
        // An unknown name gives null rather than an error, so the caller has to handle it.
        return null;
    }
  }
}
