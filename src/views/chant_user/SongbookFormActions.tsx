import { Box, Button } from '@mui/material';
import { grey } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import SaveIcon from '@mui/icons-material/Save';
import SaveAsIcon from '@mui/icons-material/SaveAs';
import type { RefObject } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { useStream } from '@/tools/useStream';
import { CloudCard, CreditRow } from './SongbookParts';
import { rewardGate, showActionsDialogAds } from './songbookActions';
import { songbookTexts } from './songbookTexts';

export interface SongbookFormActionsProps {
  isNew: boolean;
  /** Title of the rewarded-video dialog. */
  title: string;
  /** Checks the form and shows its messages; nothing is saved when it answers false. */
  validate: () => boolean;
  /**
   * The form's save. The main button saves on this device on a phone, elsewhere on the server
   * too; the server card saves on the server once a credit, a privilege or a watched video allows it.
   */
  save: (options: { isSaveOnline: boolean }) => Promise<void>;
  /** The signed-in user, whose privilege lets the server card save without credits. */
  userConnected: RefObject<UserModel | null>;
  /** Puts a 10px gap before the credits and before the close button, for a column without its own gap. */
  spaced?: boolean;
}

/** The closing rows of the songbook forms: save, on a phone the credits and the server card, then close. */
export function SongbookFormActions({
  isNew,
  title,
  validate,
  save,
  userConnected,
  spaced = false,
}: SongbookFormActionsProps) {
  const loc = useAppLoc();
  const credits = useStream(useBloc(ApplicationBloc).rewardAdsStream, 0);
  const onSaveCloud = () => {
    if (validate()) rewardGate(credits, userConnected.current, title, () => save({ isSaveOnline: true }));
  };
  const mobile = CheckPlatform.isMobile;
  const spacer = spaced && <Box sx={{ height: 10 }} />;
  return (
    <>
      <Button
        fullWidth
        variant="contained"
        startIcon={isNew ? <SaveAsIcon /> : <SaveIcon />}
        sx={{ color: '#fff' }}
        onClick={() => {
          if (validate()) void save({ isSaveOnline: !mobile });
        }}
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
