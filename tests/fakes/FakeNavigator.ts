/*
 * Keeps a stack of page entries and a list of open layers for tests, and logs navigation calls
 * without drawing anything. Each pushed entry holds the resolver of its push promise, which `pop`
 * or a replacement later calls with the result. Changes to the pages are published on `stack$` as
 * snapshots. Layers lie above the pages, so `pop` closes the top layer before it touches a page.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { LayerOptions, Navigator, StackEntry } from '../../src/platform/navigator/Navigator';
import type { PageRoute, RouteSettings } from '../../src/platform/navigator/PageRoute';
import { UnknownRouteError } from '../../src/platform/navigator/StackNavigator';

export type NavigatorCall =
  | { kind: 'pushNamed'; name: string; args?: unknown }
  | { kind: 'push'; route: PageRoute }
  | { kind: 'pushReplacementNamed'; name: string; args?: unknown; result?: unknown }
  | { kind: 'pushReplacement'; route: PageRoute; result?: unknown }
  | { kind: 'pop'; result?: unknown };

/** A dialog or sheet the code under test opened; the test closes it with a value. */
export interface OpenLayer {
  kind: 'dialog' | 'sheet';
  build: (close: (result?: unknown) => void) => ReactNode;
  options: LayerOptions;
  close(result?: unknown): void;
}

/**
 * Adds the resolver of the waiting push; `snapshot` leaves it out, so subscribers get only key and
 * route.
 */
interface Entry extends StackEntry {
  resolve(result: unknown): void;
}

/**
 * Records navigation without rendering. The stack starts with one root page; a push answers
 * once its page is popped (or replaced) with the result given there. Without a route factory
 * any name is accepted; with one, a name it does not know rejects like the real stack.
 */
export class FakeNavigator implements Navigator {
  readonly calls: NavigatorCall[] = [];
  /** Open dialogs and sheets, the top one last. */
  readonly layers: OpenLayer[] = [];
  readonly stack$: BehaviorSubject<readonly StackEntry[]>;
  private factory: ((settings: RouteSettings) => PageRoute | null) | null = null;
  private entries: Entry[];
  /**
   * Counts up and is not reduced by a pop, so keys are not reused: the root gets 1, the first push
   * 2, and a push after popping that page 3.
   */
  private nextKey = 1;

  constructor() {
    // No push waits for the root, so its resolver does nothing; it is called when the root itself
    // is replaced.
    this.entries = [
      this.entry({ settings: { name: '/' }, transition: 'default', build: () => null }, () => {}),
    ];
    this.stack$ = new BehaviorSubject<readonly StackEntry[]>(this.snapshot());
  }

  /** The names of the pages on the stack, bottom first. */
  get routeNames(): Array<string | undefined> {
    return this.entries.map((e) => e.route.settings.name);
  }

  /** The top page's route. */
  get top(): PageRoute {
    return this.entries[this.entries.length - 1].route;
  }

  setRouteFactory(factory: (settings: RouteSettings) => PageRoute | null): void {
    this.factory = factory;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    // Logged before the name is looked up, so an unknown name appears in `calls` although the
    // stack stays as it was.
    this.calls.push({ kind: 'pushNamed', name, args });
    const route = this.named(name, args);
    return route === null ? Promise.reject(new UnknownRouteError(name)) : this.add(route);
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    this.calls.push({ kind: 'push', route });
    return this.add(route);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    this.calls.push({ kind: 'pushReplacementNamed', name, args, result });
    const route = this.named(name, args);
    // An unknown name rejects before anything is removed, so the current page stays and its own
    // push remains pending.
    return route === null ? Promise.reject(new UnknownRouteError(name)) : this.replace(route, result);
  }

  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    this.calls.push({ kind: 'pushReplacement', route, result });
    return this.replace(route, result);
  }

  pop(result?: unknown): void {
    // Logged even when only the root is left and nothing is popped.
    this.calls.push({ kind: 'pop', result });
    const layer = this.layers.at(-1);
    if (layer !== undefined) {
      // Closing a layer answers its own promise and publishes nothing, since the pages have not
      // changed.
      layer.close(result);
      return;
    }
    // The root is never popped, so `top` has an entry to read.
    if (this.entries.length <= 1) return;
    const popped = this.entries.pop()!;
    // Subscribers see the shorter stack before the push is answered: with `/` and `a` open,
    // `pop(5)` publishes `/` alone, then the push of `a` answers 5.
    this.publish();
    popped.resolve(result);
  }

  canPop(): boolean {
    return this.layers.length > 0 || this.entries.length > 1;
  }

  async maybePop(): Promise<boolean> {
    if (!this.canPop()) return false;
    // Passes no result, so the waiting push or layer answers undefined. It is logged as a `pop`; a
    // false answer logs nothing.
    this.pop();
    return true;
  }

  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: LayerOptions = {},
  ): Promise<T | undefined> {
    return this.openLayer('dialog', build, options);
  }

  showBottomSheet<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: LayerOptions = {},
  ): Promise<T | undefined> {
    return this.openLayer('sheet', build, options);
  }

  /** The top dialog or sheet; fails when none is open. */
  lastLayer(): OpenLayer {
    const layer = this.layers.at(-1);
    if (layer === undefined) throw new Error('No dialog or sheet is open');
    return layer;
  }

  private openLayer<T>(
    kind: OpenLayer['kind'],
    build: (close: (result?: T) => void) => ReactNode,
    options: LayerOptions,
  ) {
    // The callback runs at once, so the layer is in `layers` as soon as `showDialog` or
    // `showBottomSheet` returns, with no await needed.
    return new Promise<T | undefined>((resolve) => {
      const layer: OpenLayer = {
        kind,
        build: build as OpenLayer['build'],
        options,
        close: (result) => {
          // Found by identity, so a lower layer can be closed while one above it stays open. A
          // second close finds nothing and is ignored.
          const index = this.layers.indexOf(layer);
          if (index < 0) return;
          this.layers.splice(index, 1);
          resolve(result as T | undefined);
        },
      };
      this.layers.push(layer);
    });
  }

  private named(name: string, args: unknown): PageRoute | null {
    const settings: RouteSettings = { name, arguments: args };
    // A null from the factory marks an unknown name, which the callers turn into a rejection.
    if (this.factory !== null) return this.factory(settings);
    return { settings, transition: 'slideFromLeft', build: () => null };
  }

  private add<T>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.entry(route, resolve as (r: unknown) => void));
      this.publish();
    });
  }

  private replace<T>(route: PageRoute, result: unknown): Promise<T | undefined> {
    // Removed without publishing, so subscribers see one change: from `/`, `a` straight to `/`,
    // `b`, with no `/` alone in between. `result` goes to the push of the old page; the returned
    // promise waits for the new one.
    const replaced = this.entries.pop();
    const answer = this.add<T>(route);
    replaced?.resolve(result);
    return answer;
  }

  private entry(route: PageRoute, resolve: (result: unknown) => void): Entry {
    return { key: this.nextKey++, route, resolve };
  }

  private snapshot(): readonly StackEntry[] {
    // A new array each time, because `entries` is changed in place and values already published
    // must not change with it.
    return this.entries.map(({ key, route }) => ({ key, route }));
  }

  private publish(): void {
    this.stack$.next(this.snapshot());
  }
}
