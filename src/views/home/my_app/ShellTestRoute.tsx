import { lazy, Suspense } from 'react';
import type { PageRoute, RouteSettings } from '@/platform/navigator/PageRoute';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';

/** The route of the frame's test page; only test builds know it. */
export const SHELL_TEST_ROUTE = '/__shell-test';

// The page's code (and the toolkit parts it alone uses) comes with its first opening: fetched and
// evaluated at start, it held the test build's start back against the shipped one.
const ShellTestPage = lazy(() =>
  import('./ShellTestPage').then((module) => ({ default: module.ShellTestPage })),
);

/** The route table with the frame's test page added. */
export function withShellTestRoute(table: (settings: RouteSettings) => PageRoute | null) {
  return (settings: RouteSettings): PageRoute | null =>
    settings.name === SHELL_TEST_ROUTE
      ? new MaterialPageRoute(
          () => (
            <Suspense fallback={null}>
              <ShellTestPage />
            </Suspense>
          ),
          { name: SHELL_TEST_ROUTE },
        )
      : table(settings);
}
