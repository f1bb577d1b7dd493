import type { ReactNode } from 'react';
import type { PageRoute, RouteSettings } from '@/platform/navigator/PageRoute';

/** Opening time of a named page. */
export const NAMED_ROUTE_OPENING_MS = 500;

/**
 * The page of a named route: it slides in over one page width from the left edge in 500 ms and
 * plays the same slide backwards when it closes; the page below stays still.
 */
export class GeneratePageRoute implements PageRoute {
  readonly settings: RouteSettings;
  readonly transition = 'slideFromLeft' as const;
  readonly durationMs = NAMED_ROUTE_OPENING_MS;

  constructor(
    name: string,
    private readonly page: () => ReactNode,
  ) {
    this.settings = { name };
  }

  build(): ReactNode {
    return this.page();
  }
}
