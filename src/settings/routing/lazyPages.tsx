import { lazy, Suspense, useState, type ComponentProps, type ComponentType, type JSX } from 'react';
import { firebaseAuthReady } from '@/bloc/security_bloc/firebaseAuthReady';
import { whenIdle } from '@/platform/idle/whenIdle';

type Loaded<P> = { default: ComponentType<P> };

/** A page whose code loads with its first use; `load` fetches it ahead (at idle after the start). */
export interface LazyPage<P> {
  (props: P): JSX.Element;
  load(): Promise<unknown>;
}

function lazyPage<P>(load: () => Promise<Loaded<P>>): LazyPage<P> {
  let pending: Promise<Loaded<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (pending ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Lazy = lazy(once) as unknown as ComponentType<P>;
  // Once fetched (at idle, or by an earlier visit) the page draws at once: a suspended page would
  // wait out React's pause before it replaces its fallback. The choice holds for the page's life:
  // one drawn before the load would otherwise be drawn anew, losing its state and focus, at the
  // first render of its parent after the load.
  const Page = (props: P) => {
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...(props as P & object)} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as P & object)} />
      </Suspense>
    );
  };
  Page.load = once;
  return Page;
}

/**
 * An account page, whose code comes with the sign-in service loaded: the page reads the
 * signed-in cloud user as it first draws.
 */
function accountPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<Props<M[K]>> {
  return page(() => Promise.all([load(), firebaseAuthReady()]).then(([module]) => module), name);
}

type Props<T> = T extends ComponentType<infer P> ? P : never;

function page<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<Props<M[K]>> {
  return lazyPage(() => load().then((module) => ({ default: module[name] as ComponentType<Props<M[K]>> })));
}

/**
 * The pages that the start does not show, each in a chunk of its own: the first start draws the
 * splash screen and the dashboard with less code to fetch and evaluate.
 */
export const lazyPages = {
  ChantViewDetailsMobile: page(
    () => import('@/views/chant_desperance/ChantViewDetailsMobile'),
    'ChantViewDetailsMobile',
  ),
  MainTabChantDesperance: page(
    () => import('@/views/chant_desperance/MainTabChantDesperance'),
    'MainTabChantDesperance',
  ),
  ChantFavorisPage: page(() => import('@/views/chant_desperance/ChantFavorisPage'), 'ChantFavorisPage'),
  SearchPage: page(() => import('@/views/search/SearchPage'), 'SearchPage'),
  GroupeUserPage: page(() => import('@/views/chant_user/GroupeUserPage'), 'GroupeUserPage'),
  MainTabChantUserPage: page(() => import('@/views/chant_user/MainTabChantUserPage'), 'MainTabChantUserPage'),
  ChantUserViewDetailsMobile: page(
    () => import('@/views/chant_user/ChantUserViewDetailsMobile'),
    'ChantUserViewDetailsMobile',
  ),
  LoginPage: accountPage(() => import('@/views/security/LoginPage'), 'LoginPage'),
  ProfilePage: accountPage(() => import('@/views/security/ProfilePage'), 'ProfilePage'),
  RegisterPage: accountPage(() => import('@/views/security/RegisterPage'), 'RegisterPage'),
  RecoveryPasswordPage: accountPage(
    () => import('@/views/security/RecoveryPasswordPage'),
    'RecoveryPasswordPage',
  ),
  // Not a page: the dashboard's drawer, drawn only once it is opened.
  DrawerOption: page(() => import('@/views/menu/DrawerOption'), 'DrawerOption'),
};

export type LazyPageProps<K extends keyof typeof lazyPages> = ComponentProps<(typeof lazyPages)[K]>;

/**
 * Fetches what a user opens next from the dashboard (song list, song view, search, the drawer),
 * when the browser is idle.
 */
export function preloadCataloguePages(): void {
  const load = () => {
    for (const one of [
      lazyPages.MainTabChantDesperance,
      lazyPages.ChantViewDetailsMobile,
      lazyPages.SearchPage,
      lazyPages.DrawerOption,
    ])
      one.load().catch(() => {});
  };
  whenIdle(load, { timeout: 2000, fallbackMs: 200 });
}
