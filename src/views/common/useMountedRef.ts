import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the screen is still shown. An action that awaited the cloud or the server checks it
 * before it navigates: a pop after the screen has gone would close somebody else's page.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
