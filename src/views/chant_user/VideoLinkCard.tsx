import { Card, CardActionArea, Typography, type SxProps, type Theme } from '@mui/material';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import type { KeyValueModel } from '@/tools/KeyValueModel';

export interface VideoLinkCardProps {
  link: KeyValueModel;
  color: string;
  iconSize: number;
  onOpen: (link: KeyValueModel) => void;
  /** Layout of the tap area beyond its column of icon and title. */
  areaSx?: SxProps<Theme>;
}

/** One video link of a songbook song: its icon over its title, opened on a tap. */
export function VideoLinkCard({ link, color, iconSize, onOpen, areaSx }: VideoLinkCardProps) {
  return (
    <Card sx={{ flexShrink: 0, width: 120 }}>
      <CardActionArea
        aria-label={link.key}
        onClick={() => onOpen(link)}
        sx={[
          { display: 'flex', flexDirection: 'column', alignItems: 'center' },
          ...(Array.isArray(areaSx) ? areaSx : [areaSx]),
        ]}
      >
        <OndemandVideoIcon sx={{ fontSize: iconSize, color }} />
        <Typography sx={{ fontSize: 10, textAlign: 'center', overflowWrap: 'anywhere', px: 0.5 }}>
          {link.key}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
