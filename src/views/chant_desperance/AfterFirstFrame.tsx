import { useEffect, useState, type ReactNode } from 'react';

export interface AfterFirstFrameProps {
  children: ReactNode;
  /** Drawn until then, to keep the place of what comes (a bar's height). */
  placeholder?: ReactNode;
}

/**
 * Draws its children once the page's first frame is out: the render that shows what the user
 * came for (a song's lyrics) is painted first. A render merely deferred by React could run
 * before that frame, in the gap between the tap's task and the next frame, and push it back.
 */
export function AfterFirstFrame({ children, placeholder = null }: AfterFirstFrameProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's animation callback runs once that frame is drawn.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setShown(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : placeholder;
}
