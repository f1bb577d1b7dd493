/*
 * Measures a div once it is in the DOM, asks the given clipper for an SVG path at that pixel size
 * and applies it as the CSS clip-path. A ResizeObserver repeats the measurement, so the outline is
 * rebuilt when the box changes size.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

export interface WaveClipper {
  getClip(width: number, height: number): string;
}

/** A box cut to a wave outline, following its own size. */
export function WaveClip({
  clipper,
  sx,
  children,
}: {
  clipper: WaveClipper;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect measures before the browser paints, so the unclipped first render is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clipPath = size === null ? undefined : `path('${clipper.getClip(size.w, size.h)}')`;
  return (
    <Box ref={ref} sx={[{ clipPath }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
