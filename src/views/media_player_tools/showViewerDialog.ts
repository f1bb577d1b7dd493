import type { ReactNode } from 'react';
import { currentPlatform } from '@/platform/currentPlatform';
import { logError } from '@/tools/logError';

/**
 * Opens a full-page viewer (sheet-music picture or PDF) in a dialog that a tap outside does not
 * close; `position` names the caller in the error log.
 */
export function showViewerDialog(title: string, build: () => ReactNode, position: string): void {
  currentPlatform()
    .navigator.showDialog(build, {
      dismissible: false,
      // Its app bar's back button closes it, and so does the system back action.
      closesOnBack: true,
      fullWidth: true,
      maxWidth: 'md',
      fullScreen: window.innerWidth < 650,
      ariaLabel: title,
    })
    .catch((error: unknown) => logError(error, { position }));
}
