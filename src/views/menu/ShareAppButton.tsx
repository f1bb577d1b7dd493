/*
 * Draws an icon button in the colour its parent gives, with a translated tooltip, and opens the
 * sharing of the store links on a tap.
 */
import { IconButton, Tooltip } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { useAppLoc } from '@/l10n/appLoc';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { logError } from '@/tools/logError';

/** The bottom bars' share button: shares the application's store link. */
export function ShareAppButton({ color }: { color: string }) {
  const loc = useAppLoc();
  return (
    <Tooltip title={loc.pick({ fr: 'Partager', es: 'Compartir', en: 'Share' })}>
      <IconButton
        aria-label="share"
        onClick={() => {
          // Nothing waits for the share, so its rejection is caught here and logged. The fixed
          // `aria-label` above stays the same in each language.
          new ToolsWidget()
            .shareLinkAppStoreTVM()
            .catch((error: unknown) => logError(error, { position: 'share' }));
        }}
      >
        <ShareIcon sx={{ fontSize: 30, color }} />
      </IconButton>
    </Tooltip>
  );
}
