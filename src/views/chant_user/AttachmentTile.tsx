/*
 * Draws a titled card with a background picture, the caller's buttons on top of it, and a caption
 * below. It keeps no state: the caller decides when the busy overlay and the remove button appear,
 * and does the removal itself in `onRemove`.
 */
import { Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import type { ReactNode } from 'react';
import { ProgressOverlay } from '@/views/common/ProgressOverlay';

/** One attachment of the song form: its picture, its buttons, a caption and the remove button. */
export function AttachmentTile({
  title,
  background,
  loading,
  children,
  removable,
  onRemove,
  removeLabel,
  caption,
  contain = false,
}: {
  title: string;
  /**
   * Put into CSS `url(...)` without quotes, so an address with spaces, quotes or parentheses has
   * to be escaped beforehand.
   */
  background: string;
  /** The whole picture, faded, rather than a picture covering the tile. */
  contain?: boolean;
  /**
   * Draws the overlay after the children, inside the same card; the title, the caption and the
   * remove button stay outside it.
   */
  loading: boolean;
  /**
   * Stacked in a column and centred in the card, which is 130px high.
   */
  children: ReactNode;
  removable: boolean;
  onRemove: () => void;
  /**
   * Serves as both the tooltip and the accessible name of the icon button, which has no text of
   * its own.
   */
  removeLabel: string;
  caption: string;
}) {
  return (
    <Box sx={{ width: '40%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontWeight: 'bold', mb: 0.5, textAlign: 'center' }}>{title}</Typography>
      <Card
        elevation={3}
        sx={{
          width: '100%',
          height: 130,
          position: 'relative',
          backgroundImage: contain
            ? `linear-gradient(rgba(255,255,255,0.6), rgba(255,255,255,0.6)), url(${background})`
            : `url(${background})`,
          backgroundSize: contain ? 'contain' : 'cover',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          bgcolor: contain ? '#fff' : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
        {loading && <ProgressOverlay shade="rgba(0,0,0,0.3)" />}
      </Card>
      <Typography sx={{ color: grey[600], fontStyle: 'italic', fontSize: 12, textAlign: 'center', mt: 0.5 }}>
        {caption}
      </Typography>
      {removable && (
        <Tooltip title={removeLabel}>
          <IconButton aria-label={removeLabel} sx={{ color: red[500] }} onClick={onRemove}>
            <DeleteOutlinedIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
