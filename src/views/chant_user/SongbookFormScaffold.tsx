import { Box, IconButton, Typography } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import type { ReactNode } from 'react';
import { PageScaffold } from '@/views/common/PageScaffold';
import { BackAppBar } from '@/views/common/BackAppBar';
import { SongbookBody } from './SongbookParts';

export interface SongbookFormScaffoldProps {
  title: string;
  /** The app bar's save button: saves on this device only. */
  onSave: () => void;
  busy: boolean;
  /** Space between the rows of the form (theme spacing units). */
  gap?: number;
  bottomSheet?: ReactNode;
  children: ReactNode;
}

/** The frame of the songbook forms: app bar with back and save, then the scrolling form column. */
export function SongbookFormScaffold({
  title,
  onSave,
  busy,
  gap,
  bottomSheet,
  children,
}: SongbookFormScaffoldProps) {
  return (
    <PageScaffold
      appBar={
        <BackAppBar>
          <Typography variant="h6" noWrap sx={{ flex: 1, color: '#fff' }}>
            {title}
          </Typography>
          <IconButton aria-label="save" sx={{ color: '#fff' }} onClick={onSave}>
            <SaveIcon />
          </IconButton>
        </BackAppBar>
      }
      body={
        <SongbookBody busy={busy}>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => e.preventDefault()}
            sx={{ flex: 1, overflowY: 'auto', p: '10px' }}
          >
            <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap }}>
              {children}
            </Box>
          </Box>
        </SongbookBody>
      }
      bottomSheet={bottomSheet}
    />
  );
}
