import { afterStart as afterThisStart } from '@/platform/idle/afterStart';

/** Runs `ready` once the start's work is done. */
export type AfterStart = (ready: () => void) => void;

/**
 * Registers the build's service worker, which keeps the application and its catalogue for
 * starts without a network. A newer version found later waits until every tab of this one has
 * closed, and then serves the next start. Nothing happens where the browser has no service workers.
 * Registered after the start's work: the registration's own work on the page's thread (a
 * millisecond or two on a phone) would delay the first draw, and an installed worker serves
 * the page whether it registers early or late.
 */
export async function registerOfflineApp(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  base: string = import.meta.env.BASE_URL,
  afterStart: AfterStart = afterThisStart,
): Promise<void> {
  if (container === undefined) return;
  await new Promise<void>((ready) => afterStart(ready));
  await container.register(`${base}sw.js`, { scope: base });
}
