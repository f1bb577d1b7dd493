import type { ToastService } from '@/platform/toast/ToastService';
import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/** A system share sheet, when there is one: answers false when it cannot share at all. */
export type SystemShare = (content: ShareContent) => Promise<boolean>;

export const COPIED_MESSAGE = 'Lien copié dans le presse-papiers';

/** The Web Share API, when the browser can share this text. */
export function webShare(nav: Navigator = navigator): SystemShare {
  return async ({ text, title }) => {
    const data: ShareData = { text, ...(title ? { title } : {}) };
    if (typeof nav.share !== 'function' || (nav.canShare !== undefined && !nav.canShare(data))) return false;
    try {
      await nav.share(data);
      return true;
    } catch (error) {
      // The user closed the sheet: that is an answer, not a reason to copy instead.
      if ((error as Error)?.name === 'AbortError') return true;
      return false;
    }
  };
}

/** Shares through the system sheet, or copies the text and says so in a toast. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly toast: ToastService,
    private readonly systemShare: SystemShare = webShare(),
    private readonly copy: (text: string) => Promise<void> = copyToClipboard,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (await this.systemShare(content)) return 'shared';
    await this.copy(content.text);
    this.toast.show(content.copiedMessage ?? COPIED_MESSAGE);
    return 'copied';
  }
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No clipboard permission or no secure context: try the older way.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('Could not copy the text to the clipboard');
}
