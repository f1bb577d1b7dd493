import { Box, Button } from '@mui/material';
import { grey } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import SaveIcon from '@mui/icons-material/Save';
import SaveAsIcon from '@mui/icons-material/SaveAs';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { CloudCard, CreditRow } from './SongbookParts';
import { showActionsDialogAds } from './songbookActions';
import { songbookTexts } from './songbookTexts';

export interface SongbookFormActionsProps {
  isNew: boolean;
  credits: number;
  /** Title of the rewarded-video dialog. */
  title: string;
  /** The main button: on a phone it saves on this device, elsewhere on the server too. */
  onSave: (isSaveOnline: boolean) => void;
  onSaveCloud: () => void;
  /** Puts a 10px gap before the credits and before the close button, for a column without its own gap. */
  spaced?: boolean;
}

/** The closing rows of the songbook forms: save, on a phone the credits and the server card, then close. */
export function SongbookFormActions({
  isNew,
  credits,
  title,
  onSave,
  onSaveCloud,
  spaced = false,
}: SongbookFormActionsProps) {
  const loc = useAppLoc();
  const mobile = CheckPlatform.isMobile;
  const spacer = spaced && <Box sx={{ height: 10 }} />;
  return (
    <>
      <Button
        fullWidth
        variant="contained"
        startIcon={isNew ? <SaveAsIcon /> : <SaveIcon />}
        sx={{ color: '#fff' }}
        onClick={() => onSave(!mobile)}
      >
        {(isNew ? loc.pick(songbookTexts.save) : loc.pick(songbookTexts.edit)).toUpperCase()}
      </Button>
      {mobile && (
        <>
          {spacer}
          <CreditRow credits={credits} />
          <CloudCard onSaveCloud={onSaveCloud} onWatchVideo={() => showActionsDialogAds(title)} />
        </>
      )}
      {spacer}
      <Button
        fullWidth
        startIcon={<CloseIcon sx={{ color: grey[600] }} />}
        sx={{ color: grey[600] }}
        onClick={() => currentPlatform().navigator.pop()}
      >
        {loc.pick(songbookTexts.close).toUpperCase()}
      </Button>
    </>
  );
}
