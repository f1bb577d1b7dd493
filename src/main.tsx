// First: the database worker and its wasm load while the rest of the code is evaluated.
import './platform/sqlite/prestartSqliteWorker';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { currentPlatform, installPlatform } from './platform/currentPlatform';
import { createWebPlatform } from './platform/createWebPlatform';
import { currentAds } from './platform/ads/currentAds';
import { installDefaultCloudAuth } from './platform/cloudAuth/defaultCloudAuth';
import { openCloudAuth } from './platform/cloudAuth/openCloudAuth';
import { StackNavigator } from './platform/navigator/StackNavigator';
import { thisTabClaim } from './platform/tabs/TabClaim';
import { appSettings } from './settings/appSettings';
import { preloadCataloguePages } from './settings/routing/lazyPages';
import { RouteGenerator } from './settings/routing/RouteGenerator';
import { logError } from './tools/logError';
import { MyApp } from './views/home/my_app/MyApp';
import { startUp } from './views/home/my_app/startUp';

/** Test builds only: the page stack, the running system and every route name the stack held. */
function exposeShellTestHooks(navigator: StackNavigator): void {
  const routesSeen: string[] = [];
  navigator.stack$.subscribe((entries) => {
    for (const e of entries) {
      const name = e.route.settings.name ?? '';
      if (!routesSeen.includes(name)) routesSeen.push(name);
    }
  });
  (window as { __tavomelShell?: unknown }).__tavomelShell = {
    navigator,
    system: currentPlatform().system,
    routesSeen,
  };
}

async function main(): Promise<void> {
  // Asked first: a tab opened while another one runs must not start on the storage.
  thisTabClaim();
  const navigator = new StackNavigator();
  installPlatform(await createWebPlatform(navigator, { ...appSettings, reportError: logError }));

  // Test builds only; the shipped start carries none of it.
  const routeFactory = appSettings.shellTestHooks
    ? (await import('./views/home/my_app/ShellTestPage')).withShellTestRoute(RouteGenerator.generateRoute)
    : RouteGenerator.generateRoute;
  if (appSettings.shellTestHooks) exposeShellTestHooks(navigator);

  const container = document.getElementById('root')!;
  await startUp({
    // Only where the cloud services run; the sign-in service becomes the default cloud app's.
    initializeCloud: async (options) => {
      installDefaultCloudAuth(
        await openCloudAuth(options, {
          emulatorUrl: appSettings.authEmulatorUrl,
          available: appSettings.cloudSignInAvailable,
        }),
      );
    },
    ads: currentAds(),
    app: () => <MyApp routeFactory={routeFactory} />,
    render: (root) => createRoot(container).render(<StrictMode>{root}</StrictMode>),
  });
  // The pages a user opens next come in while the dashboard waits for a tap.
  preloadCataloguePages();
}

main().catch((error: unknown) => {
  logError(error, { position: 'main', trace: error instanceof Error ? error.stack : undefined });
  const root = document.getElementById('root');
  if (root !== null && root.childElementCount === 0) {
    root.textContent = error instanceof Error ? error.message : 'The application could not start.';
    root.setAttribute('style', 'font-family: Roboto, sans-serif; padding: 24px;');
  }
});
