import type { Page } from '@playwright/test';

/**
 * Pushes a named route through the app's own navigator, as a screen of the app would, once the
 * test build's hooks are there (they come just after the first draw).
 */
export async function pushNamed(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => (window as { __tavomelShell?: unknown }).__tavomelShell !== undefined);
  await page.evaluate((name) => {
    const shell = (
      window as unknown as { __tavomelShell: { navigator: { pushNamed(n: string): Promise<unknown> } } }
    ).__tavomelShell;
    void shell.navigator.pushNamed(name);
  }, route);
}
