/*
 * Renders a bare hit card beside a real MUI Paper under the app theme and compares their
 * backgrounds, once per brightness. The Paper serves as the reference, so the expected gradient is
 * not written out here.
 */
import { Paper, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '@/dynamic_theme/buildAppTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import { searchHitCss } from './searchHitCss';

type Brightness = 'light' | 'dark';

/** The computed background of a hit card and of the page under it, with the list's style sheet. */
function backgrounds(brightness: Brightness) {
  const theme = buildAppTheme({ brightness, primary: MyColors.deepOrange, system: 'android' });
  const { container } = render(
    <ThemeProvider theme={theme}>
      <style>{searchHitCss(theme)}</style>
      <div className="page" style={{ backgroundColor: theme.palette.background.default }}>
        <div className="search-hit-card" />
        <Paper elevation={2} />
      </div>
    </ThemeProvider>,
  );
  const card = getComputedStyle(container.querySelector('.search-hit-card')!);
  const page = getComputedStyle(container.querySelector('.page')!);
  // Paper carries its overlay in an inline custom property, so it is read from the element's own
  // style; when unset it reads as '', turned into 'none' to match the card's value.
  const paper = container.querySelector<HTMLElement>('.MuiPaper-root')!;
  return {
    card: `${card.backgroundColor} ${card.backgroundImage}`,
    page: `${page.backgroundColor} ${page.backgroundImage || 'none'}`,
    paperOverlay: paper.style.getPropertyValue('--Paper-overlay') || 'none',
    cardImage: card.backgroundImage,
  };
}

describe('the hit card style sheet', () => {
  it('lightens a card in dark mode as an elevated Paper is, so it stands out from the page', () => {
    const dark = backgrounds('dark');
    // Must come with the equality below, which two 'none' values would also satisfy.
    expect(dark.cardImage).toMatch(/linear-gradient/);
    // Holds only while the Paper's elevation of 2 above equals CARD_ELEVATION in the style sheet;
    // change both together.
    expect(dark.cardImage).toBe(dark.paperOverlay);
    expect(dark.card).not.toBe(dark.page);
  });

  it('draws a card without overlay in light mode, as a Paper', () => {
    const light = backgrounds('light');
    expect(light.cardImage).toBe('none');
    expect(light.paperOverlay).toBe('none');
  });
});
