import { darken, type SxProps, type Theme } from '@mui/material';
import { currentPlatform } from '@/platform/currentPlatform';
import { appLoc } from '@/l10n/appLoc';
import { Constant } from './Constant';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Shared presentation pieces: the raised-button style, the reward text style, times, sharing. */
export class ToolsWidget {
  /** The common raised-button style: `color` (the theme's primary by default) with white text. */
  elevatedButtonNormal(theme: Theme, { color }: { color?: string } = {}): SxProps<Theme> {
    const background = color ?? theme.palette.primary.main;
    return {
      bgcolor: background,
      color: '#fff',
      '& .MuiSvgIcon-root': { color: '#fff' },
      '&:hover': { bgcolor: darken(background, 0.15) },
    };
  }

  /** The reward texts: the theme's dark primary colour, weight 500. */
  styleReward(theme: Theme, { fontSize = 12 }: { fontSize?: number } = {}): SxProps<Theme> {
    return { color: theme.palette.primary.dark, fontSize, fontWeight: 500 };
  }

  /**
   * A duration in milliseconds as mm:ss, with the hours in front when there are any
   * ("01:05", "01:02:05", "100:00:00"). A negative or unknown duration shows as 00:00.
   */
  formatTime(durationMs: number): string {
    return ToolsWidget.formatTime(durationMs);
  }

  static formatTime(durationMs: number): string {
    const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.trunc(durationMs / 1000) : 0;
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
    return parts.map(pad2).join(':');
  }

  /** Opens the share sheet with the product title and every version's link. */
  async shareLinkAppStoreTVM(): Promise<void> {
    const loc = appLoc();
    const subject = loc.pick({ fr: 'Partager', es: 'Compartir', en: 'Share' });
    const copiedMessage = loc.pick({
      fr: 'Lien copié dans le presse-papiers',
      es: 'Enlace copiado en el portapapeles',
      en: 'Link copied to the clipboard',
    });
    const text = `${Constant.copyRightAppName}\n${Constant.urlAppMobileTVM()}`;
    // Where no share sheet exists the share layer copies the text and says so itself.
    await currentPlatform().share.share({ text, subject, title: subject, copiedMessage });
  }
}
