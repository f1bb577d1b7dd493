import { Box, useTheme } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { currentPlatform } from '@/platform/currentPlatform';
import { Constant } from '@/tools/Constant';
import { CircleProgressView } from '@/tools/Progress/CircleProgressView';
import { logError } from '@/tools/logError';
import type { ImportProgress } from '@/entities/dao/FirstStartImport';
import { FirstStartRepository } from '@/repository/FirstStartRepository';
import { SplashScreenState } from './SplashScreenState';

/** How long the preference road's import may run without letting a frame be drawn. */
const FRAME_GAP_MS = 50;

const nextFrame = (callback: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16);

// Plain elements with fixed inline styles: the screen is drawn once at every start (and on a
// second start left in the same task), so it carries none of the styling engine's work.
const screenStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundSize: 'cover',
  backgroundPosition: 'center bottom',
};
const columnStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
// The logo (square) as a background, like the screen's picture: both are asked for when the screen
// is first styled for a frame, so a second start leaving it in the task that made it does not
// have their loading in the way of the dashboard's first frame.
const logoStyle: CSSProperties = {
  width: 150,
  height: 150,
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
};
const footStyle: CSSProperties = {
  textAlign: 'center',
  paddingBottom: 24,
  paddingLeft: 16,
  paddingRight: 16,
};
const titleStyle: CSSProperties = {
  fontSize: 23,
  color: '#fff',
  textShadow: '2px 1px 1px #fff, 2px 1px 1px #000',
};
const creditStyle: CSSProperties = { fontSize: 14, color: 'rgba(0,0,0,0.54)' };
const linesStyle: CSSProperties = {
  fontSize: 9,
  color: 'rgba(0,0,0,0.54)',
  textAlign: 'center',
  whiteSpace: 'pre',
};

/** The theme's body text, as the toolkit's text elements would set it. */
function useBodyText(): CSSProperties {
  const { fontFamily, fontWeight, lineHeight, letterSpacing } = useTheme().typography.body1;
  return useMemo(
    () => ({ fontFamily, fontWeight, lineHeight, letterSpacing, margin: 0 }),
    [fontFamily, fontWeight, lineHeight, letterSpacing],
  );
}

function bannerTextBottom(body: CSSProperties) {
  return (
    <div style={footStyle}>
      <div style={{ ...body, ...titleStyle }}>{Constant.copyRightAppName}</div>
      <div style={{ height: '1.2em' }} />
      <div style={{ ...body, ...creditStyle }}>{Constant.copyRightDeveloppeur}</div>
    </div>
  );
}

/** The start screen: imports the built-in catalogue when the store holds no song, then opens the dashboard. */
export function SplashScreenPage() {
  const [progress, setProgress] = useState<ImportProgress>(FirstStartRepository.initialProgress);
  const body = useBodyText();
  // The development double effect must not start a second import.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let pending = false;
    let latest: ImportProgress = FirstStartRepository.initialProgress;
    // The first file's pause always lets a frame through, so the ring shows at least once.
    let lastFrame = -Infinity;
    // Progress may change per song; the screen draws the latest state at most once a frame.
    const state = new SplashScreenState(
      (p) => {
        latest = p;
        if (pending) return;
        pending = true;
        nextFrame(() => {
          pending = false;
          lastFrame = performance.now();
          setProgress(latest);
        });
      },
      // The preference road's files take no time of their own: let a frame be drawn now and then.
      async () => {
        if (performance.now() - lastFrame < FRAME_GAP_MS) return;
        await new Promise<void>((resolve) => nextFrame(() => setTimeout(resolve, 0)));
      },
    );
    const initData = async () => {
      await state.loadAllDataOrWidget();
      const opened = currentPlatform().navigator.pushReplacementNamed('/home');
      SplashScreenState.readCatalogueAhead();
      await opened;
    };
    initData().catch((error: unknown) =>
      logError(error, { position: `${FirstStartRepository.logPrefix} initData` }),
    );
  }, []);

  return (
    <div
      data-testid="splash-screen"
      style={{
        ...screenStyle,
        backgroundImage: `url(${currentPlatform().assets.url('assets/img/bc_splash_screen_light_no_text.png')})`,
      }}
    >
      <div style={columnStyle}>
        <div
          role="img"
          aria-label="Tavomel"
          style={{
            ...logoStyle,
            backgroundImage: `url(${currentPlatform().assets.url('assets/img/logo_tvm.png')})`,
          }}
        />
        {progress.isLoading && (
          <Box sx={{ mt: 2 }} data-testid="import-progress" data-percent={progress.percent}>
            <CircleProgressView progress={progress.percent} />
          </Box>
        )}
        <div data-testid="import-lines" style={{ ...body, ...linesStyle }}>
          {`\n${progress.fileLabel}\n${progress.itemTitle}\n${progress.countLabel}`}
        </div>
      </div>
      {bannerTextBottom(body)}
    </div>
  );
}
