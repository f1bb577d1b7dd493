/*
 * Checks the route table without rendering anything: each route's element is built, taken out of
 * its provider if it has one, and compared by component type and props. Further cases cover names
 * that match no route, arguments of the wrong type, and the state holder made anew for each build.
 * The last suite runs the real dynamic imports and checks that each lazy wrapper resolves to the
 * very component its module exports.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPages } from './lazyPages';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { ChantFavorisPage } from '@/views/chant_desperance/ChantFavorisPage';
import { ChantViewDetailsMobile } from '@/views/chant_desperance/ChantViewDetailsMobile';
import { MainChantCEPage } from '@/views/chant_desperance/MainChantCEPage';
import { MainTabChantDesperance } from '@/views/chant_desperance/MainTabChantDesperance';
import { ParamChant } from '@/views/chant_desperance/ParamChant';
import { ChantUserViewDetailsMobile } from '@/views/chant_user/ChantUserViewDetailsMobile';
import { GroupeUserPage } from '@/views/chant_user/GroupeUserPage';
import { MainTabChantUserPage } from '@/views/chant_user/MainTabChantUserPage';
import { SplashScreenPage } from '@/views/home/splash_screen_page/SplashScreenPage';
import { LoginPage } from '@/views/security/LoginPage';
import { ProfilePage } from '@/views/security/ProfilePage';
import { RecoveryPasswordPage } from '@/views/security/RecoveryPasswordPage';
import { RegisterPage } from '@/views/security/RegisterPage';
import { SearchPage } from '@/views/search/SearchPage';
import { GeneratePageRoute } from './GeneratePageRoute';
import { RouteGenerator } from './RouteGenerator';

type Element = ReactElement<Record<string, unknown>>;

/** The page a route builds, with the holder kind of the provider around it (if any). */
function pageOf(name: string, args?: unknown) {
  // Generating a route and building its page are separate steps: the first checks the name and
  // arguments, and only the second makes the element.
  const route = RouteGenerator.generateRoute({ name, arguments: args });
  expect(route).toBeInstanceOf(GeneratePageRoute);
  // This fails if the route also carried the arguments in its settings: toEqual passes over keys
  // that are undefined, but not over an extra key with a value.
  expect(route!.settings).toEqual({ name });
  expect(route!.transition).toBe('slideFromLeft');
  expect(route!.durationMs).toBe(500);
  let element = route!.build() as Element;
  let holder: unknown = null;
  if (element.type === BlocProvider) {
    // Nothing is rendered here, so React never calls the provider's create function. Calling it by
    // hand yields the holder that a mounted page would get.
    holder = (element.props.create as () => unknown)();
    element = element.props.children as Element;
  }
  expect(isValidElement(element as ReactNode)).toBe(true);
  return { type: element.type, props: element.props, holder };
}

/**
 * The numbers differ so that swapped fields show up: 12 comes back as groupeChantantId, 3 as
 * categorieChantId, 4 as the index and 207 as noChant. The 5 appears in no expected props.
 */
const song = new ParamChant('', 'c', 12, 3, 5, 4, 207);

describe('RouteGenerator.generateRoute', () => {
  // Each row holds the route name, the expected component, the arguments pushed and the expected
  // props. The two book rows pass a code that differs from the one in the path, which proves that
  // the argument decides and the path does not.
  it.each([
    ['/', SplashScreenPage, undefined, {}],
    ['/loading', SplashScreenPage, undefined, {}],
    ['/home', MainChantCEPage, new ParamChant('CVADU', 'g'), { codeBook: 'CE' }],
    ['/book/CE', MainChantCEPage, new ParamChant('CVADU', 'g'), { codeBook: 'CVADU' }],
    ['/book/CVADU', MainChantCEPage, new ParamChant('CE', 'g'), { codeBook: 'CE' }],
    ['/song/view', lazyPages.ChantViewDetailsMobile, song, { index: 4, groupeChantantId: 12, noChant: 207 }],
    [
      '/song/group',
      lazyPages.MainTabChantDesperance,
      song,
      { groupOrCategory: 'g', groupeChantantId: 12, chantChoeur: 0, categorieChantId: 3 },
    ],
    ['/favoris', lazyPages.ChantFavorisPage, undefined, {}],
    ['/login', lazyPages.LoginPage, undefined, {}],
    ['/profil', lazyPages.ProfilePage, undefined, {}],
    ['/register', lazyPages.RegisterPage, undefined, {}],
    ['/recovery-password', lazyPages.RecoveryPasswordPage, undefined, {}],
    ['/account/group', lazyPages.GroupeUserPage, undefined, {}],
  ])('%s opens its page with the arguments it reads', (name, type, args, props) => {
    const built = pageOf(name, args);
    expect(built.type).toBe(type);
    // The song view also sets a song prop, undefined when the argument has no chant; toEqual
    // ignores it, so the row need not list it.
    expect(built.props).toEqual(props);
  });

  it.each(['/song/view', '/song/group'])(
    '%s gives its page a new ChantDesperanceBloc at each build',
    (name) => {
      const a = pageOf(name, song).holder;
      const b = pageOf(name, song).holder;
      expect(a).toBeInstanceOf(ChantDesperanceBloc);
      expect(b).toBeInstanceOf(ChantDesperanceBloc);
      // Two pages of the same route must not share state, so the holders have to be different
      // objects and not merely equal ones.
      expect(a).not.toBe(b);
    },
  );

  it.each([
    '/Home',
    '/home/',
    '//',
    '/LOGIN',
    'home',
    '',
    '/song',
    '/book/ce',
    '/profile',
    '/account/group/',
  ])('gives no route for %j', (name) => {
    // A valid ParamChant is passed so that null can only come from the name. Otherwise a near miss
    // that reached a catalogue route would throw instead.
    expect(RouteGenerator.generateRoute({ name, arguments: song })).toBeNull();
  });

  it.each(['/book/CE', '/book/CVADU', '/song/view', '/song/group'])(
    '%s fails at once without a ParamChant',
    (name) => {
      // Covers no arguments, a plain object with fields of the right names, and a bare string. The
      // object fails too because the check is on the class, not on the shape.
      for (const args of [undefined, { codeBook: 'CE', groupeChantantId: 1 }, 'CE']) {
        // The error must come from generateRoute itself, before any build, so build is not called
        // here.
        expect(() => RouteGenerator.generateRoute({ name, arguments: args })).toThrow(TypeError);
      }
    },
  );
});

describe('the pages loaded on first use', () => {
  it.each([
    ['ChantFavorisPage', lazyPages.ChantFavorisPage, ChantFavorisPage],
    ['ChantViewDetailsMobile', lazyPages.ChantViewDetailsMobile, ChantViewDetailsMobile],
    ['ChantUserViewDetailsMobile', lazyPages.ChantUserViewDetailsMobile, ChantUserViewDetailsMobile],
    ['MainTabChantUserPage', lazyPages.MainTabChantUserPage, MainTabChantUserPage],
    ['SearchPage', lazyPages.SearchPage, SearchPage],
    ['MainTabChantDesperance', lazyPages.MainTabChantDesperance, MainTabChantDesperance],
    ['GroupeUserPage', lazyPages.GroupeUserPage, GroupeUserPage],
    ['LoginPage', lazyPages.LoginPage, LoginPage],
    ['ProfilePage', lazyPages.ProfilePage, ProfilePage],
    ['RecoveryPasswordPage', lazyPages.RecoveryPasswordPage, RecoveryPasswordPage],
    ['RegisterPage', lazyPages.RegisterPage, RegisterPage],
  ] as const)(
    '%s loads the page itself',
    async (_name, lazyPage, real) => {
      // For the four account pages this also waits for the sign-in service, since their loader
      // joins both promises before it resolves.
      const loaded = (await lazyPage.load()) as { default: unknown };
      expect(loaded.default).toBe(real);
    },
    30_000,
  );
});
