import { currentPlatform } from '@/platform/currentPlatform';
import { logError } from '@/tools/logError';
import { ShowImage } from './ShowImage';

/** Opens the sheet-music viewer on `path` in a dialog that a tap outside does not close. */
export function getActionDiagrammeNote(path: string, title: string): void {
  currentPlatform()
    .navigator.showDialog(() => <ShowImage title={title} path={path} />, {
      dismissible: false,
      // Its app bar's back button closes it, and so does the system back action.
      closesOnBack: true,
      fullWidth: true,
      maxWidth: 'md',
      fullScreen: window.innerWidth < 650,
      ariaLabel: title,
    })
    .catch((error: unknown) => logError(error, { position: 'getActionDiagrammeNote' }));
}
