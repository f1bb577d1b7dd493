/**
 * Registers the build's service worker, which keeps the application and its catalogue for
 * starts without a network. A newer version found later waits until every tab of this one has
 * closed, and then serves the next start. Nothing happens where the browser has no service workers.
 */
export async function registerOfflineApp(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): Promise<void> {
  if (container === undefined) return;
  await container.register(`${base}sw.js`, { scope: base });
}
