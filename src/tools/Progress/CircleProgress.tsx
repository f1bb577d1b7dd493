import { useState } from 'react';
import { useTheme } from '@mui/material';

const GREY_300 = '#e0e0e0';

/** The circle and arc of a progress in a box of w by h: centre, radius and the arc's length. */
export function circleProgressGeometry(progress: number, width: number, height: number, strokeWidth: number) {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width / 2, height / 2) - strokeWidth;
  const circumference = 2 * Math.PI * radius;
  const fraction = Math.max(0, progress) / 100;
  return { cx, cy, radius, circumference, arcLength: Math.min(fraction, 1) * circumference };
}

/** The track: the light primary colour unless another progress colour than the dark primary is given. */
export function trackColorOf(
  progressColor: string | undefined,
  darkPrimary: string,
  lightPrimary: string,
): string {
  if (progressColor === undefined || progressColor.toLowerCase() === darkPrimary.toLowerCase())
    return lightPrimary;
  return GREY_300;
}

export interface CircleProgressProps {
  /** Percent, 0 to 100. */
  progress: number;
  width: number;
  height: number;
  strokeWidth: number;
  progressColor?: string;
  trackColor?: string;
}

/** A round track with a clockwise arc from the top for the progress. */
export function CircleProgress({
  progress,
  width,
  height,
  strokeWidth,
  progressColor,
  trackColor,
}: CircleProgressProps) {
  const theme = useTheme();
  const dark = theme.palette.primary.dark;
  // Settled at the first painting.
  const [track] = useState(
    () => trackColor ?? trackColorOf(progressColor, dark, theme.palette.primary.light),
  );
  const { cx, cy, radius, circumference, arcLength } = circleProgressGeometry(
    progress,
    width,
    height,
    strokeWidth,
  );
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <circle cx={cx} cy={cy} r={radius} fill="none" stroke={track} strokeWidth={strokeWidth} />
      {arcLength > 0 && (
        <circle
          data-testid="progress-arc"
          cx={cx}
          cy={cy}
          r={radius}
          fill="none"
          stroke={progressColor ?? dark}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${arcLength} ${circumference}`}
          transform={`rotate(-90 ${cx} ${cy})`}
        />
      )}
    </svg>
  );
}
