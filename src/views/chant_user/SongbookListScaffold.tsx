import { IconButton, SpeedDial, SpeedDialIcon, Tooltip, Typography } from '@mui/material';
import { teal } from '@mui/material/colors';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import type { ReactNode } from 'react';
import { useAppLoc } from '@/l10n/appLoc';
import { PageScaffold } from '@/views/common/PageScaffold';
import { AudioPlayerCompactPage } from '@/views/media_player_tools/AudioPlayerCompactPage';
import { BackAppBar } from '@/views/common/BackAppBar';
import { SongbookBody } from './SongbookParts';
import { songbookTexts } from './songbookTexts';

export interface SongbookListScaffoldProps {
  title: string;
  titleTestId: string;
  /** Tooltip and accessible name of the add button in the app bar. */
  addTooltip: string;
  addLabel: string;
  /** Accessible name of the floating add button. */
  speedDialLabel: string;
  speedDialHidden: boolean;
  onAdd: () => void;
  onBackup: () => void;
  busy: boolean;
  body: ReactNode;
  /** As in PageScaffold: the banner bar when not given, none when null. */
  bottomBar?: ReactNode | null;
}

/** The frame shared by the songbook lists: app bar with add and backup, add button, compact player. */
export function SongbookListScaffold({
  title,
  titleTestId,
  addTooltip,
  addLabel,
  speedDialLabel,
  speedDialHidden,
  onAdd,
  onBackup,
  busy,
  body,
  bottomBar,
}: SongbookListScaffoldProps) {
  const loc = useAppLoc();
  return (
    <PageScaffold
      appBar={
        <BackAppBar>
          <Typography
            variant="h6"
            // Two lines of smaller type on a phone, so that the count after a long title shows.
            sx={{
              flex: 1,
              minWidth: 0,
              color: '#fff',
              fontSize: 'clamp(0.95rem, 4.6vw, 1.25rem)',
              lineHeight: 1.2,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
            data-testid={titleTestId}
          >
            {title}
          </Typography>
          <Tooltip title={addTooltip}>
            <IconButton aria-label={addLabel} sx={{ color: '#fff' }} onClick={onAdd}>
              <AddCircleIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title={loc.pick(songbookTexts.backupTooltip)}>
            <IconButton aria-label="backup restore" sx={{ color: '#fff' }} onClick={onBackup}>
              <CloudDownloadIcon />
            </IconButton>
          </Tooltip>
        </BackAppBar>
      }
      body={<SongbookBody busy={busy}>{body}</SongbookBody>}
      floatingActionButton={
        <SpeedDial
          ariaLabel={speedDialLabel}
          hidden={speedDialHidden}
          icon={<SpeedDialIcon />}
          onClick={onAdd}
          open={false}
          sx={{ position: 'absolute', right: 16, bottom: 16, '& .MuiFab-primary': { bgcolor: teal[500] } }}
        />
      }
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
      bottomBar={bottomBar}
    />
  );
}
