import type { Platform } from './Platform';

let installed: Platform | null = null;

/** The services chosen at start-up (or the fakes a test installed). */
export function currentPlatform(): Platform {
  if (installed === null) throw new Error('The platform services are not installed yet');
  return installed;
}

/** Installs the services; called once by the composition root, or by tests with fakes. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}
