import type { ReactNode } from 'react';
import type { PageRoute, RouteSettings } from '@/platform/navigator/PageRoute';

/** A page pushed without a route name, with the toolkit's default transition. */
export class MaterialPageRoute implements PageRoute {
  readonly settings: RouteSettings;
  readonly transition = 'default' as const;

  constructor(
    private readonly page: () => ReactNode,
    settings: RouteSettings = {},
  ) {
    this.settings = settings;
  }

  build(): ReactNode {
    return this.page();
  }
}
