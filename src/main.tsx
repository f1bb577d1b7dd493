// First: the database worker and its wasm load while the rest of the code is evaluated.
import './platform/sqlite/prestartSqliteWorker';
import { StrictMode } from 'react';
import { first } from 'rxjs';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { currentPlatform, installPlatform } from './platform/currentPlatform';
import { createWebPlatform } from './platform/createWebPlatform';
import { currentAds } from './platform/ads/currentAds';
import { installDefaultCloudAuth } from './platform/cloudAuth/defaultCloudAuth';
import { LazyCloudAuth } from './platform/cloudAuth/LazyCloudAuth';
import { openCloudAuth } from './platform/cloudAuth/openCloudAuth';
import { StackNavigator } from './platform/navigator/StackNavigator';
import { thisTabClaim } from './platform/tabs/TabClaim';
import { FirstStartRepository } from './repository/FirstStartRepository';
import { UserRepository } from './repository/UserRepository';
import { appSettings } from './settings/appSettings';
import { preloadCataloguePages } from './settings/routing/lazyPages';
import { RouteGenerator } from './settings/routing/RouteGenerator';
import type { RouteSettings } from './platform/navigator/PageRoute';
import { logError } from './tools/logError';
import { MyApp } from './views/home/my_app/MyApp';
import { startUp } from './views/home/my_app/startUp';

/** Test builds only: every route name the stack holds from now, kept for the shell's test hooks. */
function watchRoutesSeen(navigator: StackNavigator): string[] {
  const routesSeen: string[] = [];
  navigator.stack$.subscribe((entries) => {
    for (const e of entries) {
      const name = e.route.settings.name ?? '';
      if (!routesSeen.includes(name)) routesSeen.push(name);
    }
  });
  return routesSeen;
}

/** Test builds only: the page stack, the running system and the route names seen. */
function exposeShellTestHooks(navigator: StackNavigator, routesSeen: string[]): void {
  (window as { __tavomelShell?: unknown }).__tavomelShell = {
    navigator,
    system: currentPlatform().system,
    routesSeen,
  };
}

/**
 * How long the first draw waits at most for the start screen's song count asked ahead: at 4x CPU
 * it comes some tens of ms after the preferences (two round trips to the database worker). Drawn
 * before it, the start screen's frame and the dashboard's answer compete for the page's thread.
 */
const COUNT_WAIT_MS = 100;

/** Whether the stored session has a signed-in user; a session that cannot be read counts as one. */
async function storedSessionSignedIn(): Promise<boolean> {
  try {
    return (await new UserRepository().getUserConnected()).connecterYN === true;
  } catch {
    return true;
  }
}

async function main(): Promise<void> {
  // Asked first: a tab opened while another one runs must not start on the storage.
  thisTabClaim();
  const navigator = new StackNavigator();
  // Test builds only; the shipped start carries none of it. The frame's test route joins the table
  // once the first draw is done (see below).
  let routeTable = RouteGenerator.generateRoute;
  const routeFactory = appSettings.shellTestHooks
    ? (settings: RouteSettings) => routeTable(settings)
    : RouteGenerator.generateRoute;
  const routesSeen = appSettings.shellTestHooks ? watchRoutesSeen(navigator) : null;
  let countedAhead: Promise<void | null> | null = null;
  installPlatform(
    await createWebPlatform(navigator, {
      ...appSettings,
      reportError: logError,
      // The database opens while the preferences are read and the interface is drawn, so that
      // the start screen's count finds it open; a second tab leaves it to the first.
      startDatabase: (sqlite, system) => {
        countedAhead = thisTabClaim().settled.then((role) =>
          role === 'owner' ? FirstStartRepository.openAhead(sqlite, system) : null,
        );
      },
    }),
  );

  // The count's answer, when it comes soon, is let in before the first draw: the start screen
  // then finds it and gives way to the dashboard before any frame of its own. A count that takes
  // longer (a database being made, a locked file) leaves the screen to show meanwhile.
  if (countedAhead !== null) {
    await Promise.race([countedAhead, new Promise((resolve) => setTimeout(resolve, COUNT_WAIT_MS))]);
  }

  const container = document.getElementById('root')!;
  await startUp({
    // Only where the cloud services run; the sign-in service becomes the default cloud app's.
    initializeCloud: async (options) => {
      const auth = new LazyCloudAuth(() =>
        openCloudAuth(options, {
          emulatorUrl: appSettings.authEmulatorUrl,
          available: appSettings.cloudSignInAvailable,
        }),
      );
      // A stored session's cloud user is restored before the interface starts; with nobody
      // signed in, the sign-in service loads when first needed, and the start does not wait on it.
      if (await storedSessionSignedIn()) await auth.load();
      installDefaultCloudAuth(auth);
    },
    ads: currentAds(),
    app: () => <MyApp routeFactory={routeFactory} />,
    // Drawn at once, with the effects of that first draw: a start screen whose song count was
    // answered ahead then gives way to the dashboard within the same task, and a second start
    // never draws a frame of a screen it leaves at once.
    render: (root) => {
      const reactRoot = createRoot(container);
      flushSync(() => reactRoot.render(<StrictMode>{root}</StrictMode>));
    },
  });
  // Test builds: the test route's code is fetched now, so that their start is the shipped one; the
  // hooks tests drive the shell with come with it.
  if (routesSeen !== null) {
    import('./views/home/my_app/ShellTestRoute').then(
      ({ withShellTestRoute }) => {
        routeTable = withShellTestRoute(RouteGenerator.generateRoute);
        exposeShellTestHooks(navigator, routesSeen);
      },
      (error: unknown) => logError(error, { position: 'main shellTestRoute' }),
    );
  }
  // The pages a user opens next come in while the dashboard waits for a tap (not before: they
  // would slow the dashboard down).
  navigator.stack$
    .pipe(first((entries) => entries.some((entry) => entry.route.settings.name === '/home')))
    .subscribe(() => preloadCataloguePages());
}

main().catch((error: unknown) => {
  logError(error, { position: 'main', trace: error instanceof Error ? error.stack : undefined });
  const root = document.getElementById('root');
  if (root !== null && root.childElementCount === 0) {
    root.textContent = error instanceof Error ? error.message : 'The application could not start.';
    root.setAttribute('style', 'font-family: Roboto, sans-serif; padding: 24px;');
  }
});
