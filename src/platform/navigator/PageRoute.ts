import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** 'slideFromLeft': the named-route slide; 'default': the toolkit's plain page transition. */
export type PageTransition = 'slideFromLeft' | 'default';

/** A page to put on the stack: how to build it and how it enters. */
export interface PageRoute {
  settings: RouteSettings;
  transition: PageTransition;
  /** Opening duration in ms. */
  durationMs?: number;
  build(): ReactNode;
}
