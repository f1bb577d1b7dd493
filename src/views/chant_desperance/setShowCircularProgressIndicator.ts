import { displayValues } from '@/dynamic_theme/displayValues';
import { logError } from '@/tools/logError';

/** Shows or hides the page's busy indicator; a failing listener is logged, not thrown. */
export function setShowCircularProgressIndicator(show = true): void {
  try {
    displayValues.showCircularProgressIndicator.value = show;
  } catch (error) {
    logError(error, { position: 'setShowCircularProgressIndicator' });
  }
}
