import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteSettings } from './PageRoute';
import type { BackInterceptor, StackNavigator } from './StackNavigator';

export interface RouteScopeValue {
  key: number;
  settings: RouteSettings;
  navigator: StackNavigator;
}

/**
 * The page a screen belongs to; given by the navigator view around each page. It stays the same
 * for the page's life, so a push or pop does not redraw the screens under it; whether the page is
 * on top is asked of the navigator when needed.
 */
export const RouteScope = createContext<RouteScopeValue | null>(null);

/** The page the calling screen belongs to, or null outside the navigator view. */
export function useRouteScope(): RouteScopeValue | null {
  return useContext(RouteScope);
}

/**
 * Lets the calling page intercept the back action: `interceptor` answers whether the page may
 * be popped. It is asked only while the page is the top page.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const scope = useContext(RouteScope);
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  const navigator = scope?.navigator;
  const key = scope?.key;
  useEffect(() => {
    if (navigator === undefined || key === undefined) return;
    return navigator.addBackInterceptor(key, () => latest.current());
  }, [navigator, key]);
}
