import { useCallback, useSyncExternalStore } from 'react';
import type { ObservableValue } from './ObservableValue';

/** The current value, rebuilding the caller when it changes. */
export function useObservableValue<T>(value: ObservableValue<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const s = value.stream.subscribe(onChange);
      return () => s.unsubscribe();
    },
    [value],
  );
  return useSyncExternalStore(
    subscribe,
    () => value.value,
    () => value.value,
  );
}
