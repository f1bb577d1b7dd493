import { Box } from '@mui/material';
import { currentPlatform } from '@/platform/currentPlatform';

export interface SolfegeIconProps {
  size: number;
  /** Any CSS colour; the picture is used as a mask so it takes this colour. */
  color: string;
}

/** The sheet-music picture "assets/img/ic/ic_solfege.png", tinted. */
export function SolfegeIcon({ size, color }: SolfegeIconProps) {
  const url = `url(${currentPlatform().assets.url('assets/img/ic/ic_solfege.png')})`;
  return (
    <Box
      component="span"
      data-testid="solfege-icon"
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        bgcolor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}
