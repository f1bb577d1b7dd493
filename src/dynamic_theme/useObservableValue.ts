import { useStream } from '@/tools/useStream';
import type { ObservableValue } from './ObservableValue';

/** The current value, rebuilding the caller when it changes. */
export function useObservableValue<T>(value: ObservableValue<T>): T {
  return useStream(value.stream, value.value);
}
