import type { Page } from '@playwright/test';

/** Pushes a named route through the app's own navigator, as a screen of the app would. */
export async function pushNamed(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const shell = (
      window as unknown as { __tavomelShell: { navigator: { pushNamed(n: string): Promise<unknown> } } }
    ).__tavomelShell;
    void shell.navigator.pushNamed(name);
  }, route);
}
