import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { PageRoute, RouteSettings } from './PageRoute';

/** How a dialog or a bottom sheet behaves and looks. */
export interface LayerOptions {
  /** Whether a tap outside and the back action close it without a result (default true). */
  dismissible?: boolean;
  /**
   * Whether the system back action (and Escape) closes it without a result even when a tap outside
   * does not (default: as `dismissible`).
   */
  closesOnBack?: boolean;
  /** Dialogs: widest size ('xs' to 'xl', or false for none; default 'sm'), full width, full screen. */
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | 'xl' | false;
  fullWidth?: boolean;
  fullScreen?: boolean;
  /** Dialogs: no surface of their own, the content draws itself on the veil. */
  transparent?: boolean;
  /** Accessible name of the layer. */
  ariaLabel?: string;
}

export interface StackEntry {
  key: number;
  route: PageRoute;
}

/**
 * The page stack. Pages below the top stay mounted with their state. A push answers the
 * result the page is popped with (undefined when popped without one).
 */
export interface Navigator {
  /** Turns a route name into a page, or null when the name is unknown. */
  setRouteFactory(factory: (settings: RouteSettings) => PageRoute | null): void;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined>;
  /** Pops the top page (or the top dialog) with a result. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The back action: asks the top page's interceptor, then pops when allowed; answers whether it popped. */
  maybePop(): Promise<boolean>;
  /** Modal layers over the stack, answering the value they are closed with. */
  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: LayerOptions,
  ): Promise<T | undefined>;
  showBottomSheet<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: LayerOptions,
  ): Promise<T | undefined>;
  readonly stack$: Observable<readonly StackEntry[]>;
}
