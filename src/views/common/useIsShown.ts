import { useCallback } from 'react';
import { useRouteScope } from '@/platform/navigator/RouteScope';
import { useMountedRef } from './useMountedRef';

/**
 * Whether the calling screen is still the one the user sees: mounted and, inside the navigator,
 * its page on top of the stack. A screen checks it after an await before it navigates or toasts:
 * a pop from a page that has gone, or been covered, would close somebody else's page.
 */
export function useIsShown(): () => boolean {
  const mounted = useMountedRef();
  const scope = useRouteScope();
  return useCallback(() => {
    if (!mounted.current) return false;
    if (scope === null) return true;
    return scope.navigator.top?.key === scope.key;
  }, [mounted, scope]);
}
