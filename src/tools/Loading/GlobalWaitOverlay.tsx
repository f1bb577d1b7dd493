import { displayValues } from '@/dynamic_theme/displayValues';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import { WaitFullScreen } from './WaitFullScreen';

/** The waiting overlay while the process-wide waiting flag is set; nothing otherwise. */
export function GlobalWaitOverlay() {
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  return busy ? <WaitFullScreen /> : null;
}
