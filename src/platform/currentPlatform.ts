import type { Platform } from './Platform';

let installed: Platform | null = null;
const sessionResets: Array<() => void> = [];

/** The services chosen at start-up (or the fakes a test installed). */
export function currentPlatform(): Platform {
  if (installed === null) throw new Error('The platform services are not installed yet');
  return installed;
}

/**
 * Installs the services; called once by the composition root, or by tests with fakes. Installing
 * another platform starts a new session: every state registered with `onNewSession` starts afresh
 * (installing the same one again changes nothing).
 */
export function installPlatform(platform: Platform): void {
  if (platform === installed) return;
  installed = platform;
  for (const reset of sessionResets) reset();
}

/**
 * Registers how an app-wide state of a module starts afresh with the next installed platform. The
 * one list of such resets: a state that belongs to a session and is neither keyed by the platform's
 * services nor registered here would leak from one session (one test) into the next.
 */
export function onNewSession(reset: () => void): void {
  sessionResets.push(reset);
}
