import { alpha, getOverlayAlpha, type Theme } from '@mui/material';

/** The elevation the hit cards are drawn at, as an elevated Paper would be. */
const CARD_ELEVATION = 2;

/**
 * The lightening an elevated Paper gets in dark mode, where paper and page share one colour: the
 * theme's own overlay when it carries CSS variables, otherwise the one MUI computes for the level.
 */
function cardOverlay(theme: Theme): string {
  const themed = theme.vars?.overlays?.[CARD_ELEVATION];
  if (themed) return themed;
  if (theme.palette.mode !== 'dark') return 'none';
  const white = alpha('#fff', getOverlayAlpha(CARD_ELEVATION));
  return `linear-gradient(${white}, ${white})`;
}

/**
 * The look of a hit card, the card and text parts of it in plain elements: a keystroke draws a
 * screenful of hits again (their marks follow the query), and styled components would cost most
 * of that frame. Given once by the list, as a style sheet.
 */
export function searchHitCss(theme: Theme): string {
  const { palette } = theme;
  return `
.search-hit-row { padding-bottom: 4px; }
.search-hit-card { background-color: ${palette.background.paper}; background-image: ${cardOverlay(theme)};
  color: ${palette.text.primary}; border-radius: ${theme.shape.borderRadius}px;
  box-shadow: ${theme.shadows[CARD_ELEVATION]}; overflow: hidden; }
.search-hit-divider { margin: 0; border: 0; border-bottom: thin solid ${palette.divider}; }
.search-hit-image { width: 45px; flex-shrink: 0; margin-right: 16px; }
.search-hit-text { flex: 1 1 auto; min-width: 0; margin: 4px 0; }
.search-hit-title { display: block; font-weight: bold; }
.search-hit-excerpt { display: block; font-size: 10px; color: ${palette.text.secondary}; }
.search-hit-banner { padding-top: 50px; padding-bottom: 8px; }
`;
}
