import type { MouseEvent } from 'react';
import { MyLauncher } from '@/tools/MyLauncher';
import { logError } from '@/tools/logError';
import { SAFE_LINK } from './sanitizeLyricsHtml';

/**
 * A click handler for shown HTML: a tapped link opens in the in-app web view, and only web and mail
 * addresses do; failures are logged under `position`.
 */
export function linkClickHandler(position: string): (event: MouseEvent<HTMLElement>) => void {
  return (event) => {
    const link = (event.target as HTMLElement).closest('a');
    if (link === null) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (!SAFE_LINK.test(href)) return;
    new MyLauncher().launchInWebViewOrVC(href).catch((error: unknown) => logError(error, { position }));
  };
}
