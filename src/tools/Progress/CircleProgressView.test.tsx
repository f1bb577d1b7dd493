/*
 * Covers the round percentage with its arc geometry and track colour, and the empty-state view.
 * The geometry and colour rules are called as plain functions, while the views are rendered
 * through one helper that supplies theme and language. The empty-state tests install a test
 * platform first, because that view asks the platform for the address of its picture.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { buildAppTheme } from '@/dynamic_theme/buildAppTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { EmptyData } from '@/tools/Loading/EmptyData';
import { circleProgressGeometry, trackColorOf } from './CircleProgress';
import { CircleProgressView } from './CircleProgressView';

const theme = buildAppTheme({ brightness: 'light', primary: MyColors.deepOrange, system: 'android' });
/**
 * Returns the render result, so that a test can also search the container for elements without a
 * role or test id.
 */
const inFrame = (language: string, node: React.ReactNode) =>
  render(
    <ThemeProvider theme={theme}>
      <LocalizationsScope locale={makeLocale(language)}>{node}</LocalizationsScope>
    </ThemeProvider>,
  );

describe('CircleProgressView', () => {
  // 99.9 is cut to 99 and not rounded, so 100% does not appear before the progress is full. At 0
  // the arc is left out altogether: with round caps, even a dash of length zero would paint a dot.
  it.each([
    [99.9, '99%', true],
    [0, '0%', false],
    [100, '100%', true],
  ])('at %d shows %s (arc drawn: %s)', (progress, text, arc) => {
    inFrame('fr', <CircleProgressView progress={progress} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('progress-arc') !== null).toBe(arc);
  });

  it('draws a circle of radius 23.5 in 55 by 55 that the full progress closes', () => {
    // The radius is half the box less the stroke: 55 / 2 - 4 = 23.5. The circumference is then
    // about 147.65, and 25 % gives an arc of about 36.91.
    const g = circleProgressGeometry(100, 55, 55, 4);
    expect(g.radius).toBe(23.5);
    expect(g.arcLength).toBeCloseTo(g.circumference);
    expect(circleProgressGeometry(25, 55, 55, 4).arcLength).toBeCloseTo(g.circumference / 4);
  });

  // The comparison with the dark primary ignores letter case, so `#DARK` counts as the default
  // colour and keeps the light track.
  it.each([
    [undefined, '#light'],
    ['#DARK', '#light'],
    ['#123456', '#e0e0e0'],
  ])('with the progress colour %s the track is %s', (progress, track) => {
    expect(trackColorOf(progress, '#dark', '#light')).toBe(track);
  });
});

describe('EmptyData', () => {
  it.each([
    ['fr', "Désolé,\nInformations non disponible, \nEssayer à nouveau S'il vous plaît !"],
    ['ht', "Désolé,\nInformations non disponible, \nEssayer à nouveau S'il vous plaît !"],
    ['es', 'Lo siento,\nInformación no disponible,\n¡Inténtalo de nuevo!'],
    ['en', 'Sorry,\nInformation not available,\nPlease try again!'],
  ])('shows the standard message in %s for an empty message', (language, text) => {
    createTestPlatform();
    inFrame(language, <EmptyData message="" />);
    expect(screen.getByTestId('empty-data-message').textContent).toBe(text);
  });

  it('shows a given message as it is in every language, under its picture', () => {
    createTestPlatform();
    const { container } = inFrame('es', <EmptyData message="Rien ici" />);
    expect(screen.getByTestId('empty-data-message').textContent).toBe('Rien ici');
    // The component passes the path without a leading slash; the slash is added by the platform's
    // asset lookup.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/img/no-record-found.gif');
  });
});
