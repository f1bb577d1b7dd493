/*
 * Shows one sheet picture in a zoomable frame, with a title bar above it and the compact player
 * and a banner below. The path runs through imageSourceOf, which settles on a web address, a data
 * URL or the placeholder. SheetImage catches a failure there and draws an empty box, so the rest
 * of the viewer stays usable. The bar's colour is fetched separately after mounting and is ignored
 * in dark mode.
 */
import { Box, useTheme } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { MyColors } from '@/dynamic_theme/MyColors';
import { currentPlatform } from '@/platform/currentPlatform';
import { GroupeChantantRepository } from '@/repository/GroupeChantantRepository';
import { logError } from '@/tools/logError';
import { isBase64 } from '@/tools/validation/isBase64';
import { isUrl } from '@/tools/validation/isUrl';
import { BannerSlot } from '@/views/common/BannerSlot';
import { AudioPlayerCompactPage } from './AudioPlayerCompactPage';
import { ViewerAppBar } from './ViewerAppBar';

export interface ShowImageProps {
  title: string;
  /** A web address, base64 image data, or anything else (the placeholder). */
  path: string;
}

const PLACEHOLDER = 'assets/img/no-record-found.gif';

/** The picture type of base64 data, from its first bytes. */
function imageTypeOf(base64: string): string {
  // Base64 encodes bytes in order, so a fixed signature at the start of a picture gives a fixed
  // text prefix and nothing has to be decoded: '/9j/4AAQ' gives image/jpeg. An unlisted prefix
  // counts as PNG.
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lG')) return 'image/gif';
  if (base64.startsWith('Qk')) return 'image/bmp';
  if (base64.startsWith('UklG')) return 'image/webp';
  return 'image/png';
}

/** The address the viewer shows for a path: the web address, the decoded data or the placeholder. */
export function imageSourceOf(path: string): string {
  if (isUrl(path)) return path;
  if (isBase64(path)) {
    // Decoding checks the data before it is shown.
    atob(path);
    // Reached only when atob did not throw. Its result is dropped because the data URL carries the
    // base64 text itself.
    return `data:${imageTypeOf(path)};base64,${path}`;
  }
  return currentPlatform().assets.url(PLACEHOLDER);
}

function SheetImage({ path }: { path: string }): ReactNode {
  let src: string;
  try {
    src = imageSourceOf(path);
  } catch (error) {
    logError(error, { position: 'getImage' });
    return <Box />;
  }
  return (
    <TransformWrapper minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: 'toggle' }}>
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', justifyContent: 'center' }}
      >
        <img
          src={src}
          alt=""
          data-testid="sheet-image"
          style={{ maxWidth: '100%', height: 'auto', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The sheet-music viewer: the title, one zoomable picture, the banner and the compact player. */
export function ShowImage({ title, path }: ShowImageProps) {
  const dark = useTheme().palette.mode === 'dark';
  // Used until the repository answers, and kept if the request fails, since the catch only logs.
  const [color, setColor] = useState<ColorSwatch>(MyColors.deepOrange);

  useEffect(() => {
    // The cleanup clears this flag, so a colour that arrives after the viewer has closed is
    // dropped.
    let live = true;
    new GroupeChantantRepository()
      .getColor()
      .then((c) => {
        if (live) setColor(c);
      })
      .catch((error: unknown) => logError(error, { position: 'getFileinfo' }));
    return () => {
      live = false;
    };
  }, []);

  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        height: '100%',
        minHeight: { sm: '85vh' },
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ViewerAppBar title={title} color={dark ? undefined : color.css} />
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#f0f0f0', overflow: 'hidden' }}>
        <SheetImage path={path} />
      </Box>
      <AudioPlayerCompactPage isLocal={false} />
      <Box
        sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <BannerSlot width={320} height={50} />
      </Box>
    </Box>
  );
}
