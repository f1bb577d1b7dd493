import { useDeferredValue, type ReactNode } from 'react';

export interface AfterFirstFrameProps {
  children: ReactNode;
  /** Drawn until then, to keep the place of what comes (a bar's height). */
  placeholder?: ReactNode;
}

/**
 * Draws its children in a render of their own after the page's first one: React runs it as a
 * background render, behind the frame that shows what the user came for (a song's lyrics).
 */
export function AfterFirstFrame({ children, placeholder = null }: AfterFirstFrameProps) {
  const shown = useDeferredValue(true, false);
  return shown ? children : placeholder;
}
