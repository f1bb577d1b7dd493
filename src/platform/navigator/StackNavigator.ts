import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { LayerOptions, Navigator, StackEntry } from './Navigator';
import type { PageRoute, RouteSettings } from './PageRoute';

/** Asked before the back action pops its page: false keeps the page. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** A page as the view draws it. */
export interface PageView {
  key: number;
  route: PageRoute;
  /**
   * 'active': on the stack. 'exiting': popped, playing its closing transition. 'covered':
   * replaced, kept under the page that replaced it until that one has entered.
   */
  status: 'active' | 'exiting' | 'covered';
}

/** A dialog or a bottom sheet as the view draws it. */
export interface LayerView {
  id: number;
  kind: 'dialog' | 'sheet';
  build: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  options: Required<Pick<LayerOptions, 'dismissible' | 'closesOnBack'>> & LayerOptions;
  /** Closed, playing its closing transition. */
  closing: boolean;
}

export interface NavigatorViewState {
  pages: readonly PageView[];
  layers: readonly LayerView[];
}

interface PageRecord extends PageView {
  resolve: (result: unknown) => void;
  interceptors: BackInterceptor[];
  /** For a covered page: the page whose entrance ends it. */
  coveredBy?: number;
}

interface LayerRecord extends LayerView {
  resolve: (result: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The page stack with its dialogs and bottom sheets. Pages below the top stay mounted; a push
 * answers the result its page is popped with. Popped pages leave the stack at once and stay in
 * the view until their closing transition has played.
 */
export class StackNavigator implements Navigator {
  private factory: ((settings: RouteSettings) => PageRoute | null) | null = null;
  private pages: PageRecord[] = [];
  private layers: LayerRecord[] = [];
  private nextKey = 1;
  private readonly stack = new BehaviorSubject<readonly StackEntry[]>([]);
  private readonly view = new BehaviorSubject<NavigatorViewState>({ pages: [], layers: [] });

  get stack$(): Observable<readonly StackEntry[]> {
    return this.stack;
  }

  /** Everything the view draws, including what is closing. */
  get view$(): Observable<NavigatorViewState> {
    return this.view;
  }

  get viewState(): NavigatorViewState {
    return this.view.value;
  }

  /** The pages on the stack, bottom first. */
  get entries(): readonly StackEntry[] {
    return this.stack.value;
  }

  /** The top page of the stack, or null when it is empty. */
  get top(): StackEntry | null {
    return this.stack.value.at(-1) ?? null;
  }

  setRouteFactory(factory: (settings: RouteSettings) => PageRoute | null): void {
    this.factory = factory;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.named(name, args);
    return route instanceof Error ? Promise.reject(route) : this.push<T>(route);
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pages.push(this.record(route, resolve as (r: unknown) => void));
      this.publish();
    });
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.named(name, args);
    return route instanceof Error ? Promise.reject(route) : this.pushReplacement<T>(route, result);
  }

  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const replaced = this.topActive();
    return new Promise<T | undefined>((resolve) => {
      const record = this.record(route, resolve as (r: unknown) => void);
      if (replaced !== null) {
        replaced.status = 'covered';
        replaced.coveredBy = record.key;
      }
      this.pages.push(record);
      this.publish();
      replaced?.resolve(result);
    });
  }

  /** Closes the top dialog or sheet with `result`, else pops the top page; the last page stays. */
  pop(result?: unknown): void {
    const layer = this.topLayer();
    if (layer !== null) {
      layer.close(result);
      return;
    }
    const active = this.pages.filter((p) => p.status === 'active');
    if (active.length <= 1) return;
    const top = active[active.length - 1];
    top.status = 'exiting';
    this.publish();
    top.resolve(result);
  }

  canPop(): boolean {
    return this.topLayer() !== null || this.pages.filter((p) => p.status === 'active').length > 1;
  }

  async maybePop(): Promise<boolean> {
    return (await this.back()) === 'popped';
  }

  /**
   * The system's back action: closes the top layer when it may be dismissed, else asks the top
   * page's interceptors and pops it; on the last page with nothing intercepting it calls `exit`.
   */
  async handleSystemBack(exit: () => Promise<void>): Promise<void> {
    if ((await this.back()) === 'root') await exit();
  }

  /** Registers an interceptor of the back action for the page `key`; answers its removal. */
  addBackInterceptor(key: number, interceptor: BackInterceptor): () => void {
    const page = this.pages.find((p) => p.key === key);
    if (page === undefined) return () => {};
    page.interceptors.push(interceptor);
    return () => {
      const i = page.interceptors.indexOf(interceptor);
      if (i >= 0) page.interceptors.splice(i, 1);
    };
  }

  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: LayerOptions,
  ): Promise<T | undefined> {
    return this.openLayer('dialog', build, options);
  }

  showBottomSheet<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: LayerOptions,
  ): Promise<T | undefined> {
    return this.openLayer('sheet', build, options);
  }

  /** The view: the page `key` has finished entering, so the page it replaced goes. */
  entered(key: number): void {
    this.removeCoveredBy(key);
  }

  /** The view: a popped page has finished its closing transition. */
  exited(key: number): void {
    const page = this.pages.find((p) => p.key === key);
    if (page === undefined || page.status === 'active') return;
    this.pages = this.pages.filter((p) => p !== page);
    this.removeCoveredBy(key, false);
    this.publish();
  }

  /** The view: a closed dialog or sheet has finished its closing transition. */
  layerExited(id: number): void {
    const before = this.layers.length;
    this.layers = this.layers.filter((l) => !(l.id === id && l.closing));
    if (this.layers.length !== before) this.publish();
  }

  private async back(): Promise<'popped' | 'kept' | 'root'> {
    const layer = this.topLayer();
    if (layer !== null) {
      if (!layer.options.closesOnBack) return 'kept';
      layer.close(undefined);
      return 'popped';
    }
    const top = this.topActive();
    if (top === null) return 'root';
    for (const interceptor of [...top.interceptors]) {
      if (!(await interceptor())) return 'kept';
    }
    // The stack may have changed while an interceptor was asked.
    if (this.topActive() !== top) return 'kept';
    if (!this.canPop()) return 'root';
    this.pop();
    return 'popped';
  }

  private openLayer<T>(
    kind: LayerView['kind'],
    build: (close: (result?: T) => void) => ReactNode,
    options: LayerOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextKey++;
      const layer: LayerRecord = {
        id,
        kind,
        build: build as LayerView['build'],
        options: {
          ...options,
          dismissible: options.dismissible ?? true,
          closesOnBack: options.closesOnBack ?? options.dismissible ?? true,
        },
        closing: false,
        resolve: resolve as (r: unknown) => void,
        close: (result?: unknown) => {
          const current = this.layers.find((l) => l.id === id);
          if (current === undefined || current.closing) return;
          this.layers = this.layers.map((l) => (l.id === id ? { ...l, closing: true } : l));
          this.publish();
          layer.resolve(result);
        },
      };
      this.layers = [...this.layers, layer];
      this.publish();
    });
  }

  /** The page of a route name; a name the table lacks, or a factory failure, as an error. */
  private named(name: string, args: unknown): PageRoute | Error {
    try {
      return this.factory?.({ name, arguments: args }) ?? new UnknownRouteError(name);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  private record(route: PageRoute, resolve: (result: unknown) => void): PageRecord {
    return { key: this.nextKey++, route, status: 'active', resolve, interceptors: [] };
  }

  private topActive(): PageRecord | null {
    for (let i = this.pages.length - 1; i >= 0; i--)
      if (this.pages[i].status === 'active') return this.pages[i];
    return null;
  }

  private topLayer(): LayerRecord | null {
    for (let i = this.layers.length - 1; i >= 0; i--) if (!this.layers[i].closing) return this.layers[i];
    return null;
  }

  private removeCoveredBy(key: number, publish = true): void {
    const before = this.pages.length;
    this.pages = this.pages.filter((p) => !(p.status === 'covered' && p.coveredBy === key));
    if (publish && this.pages.length !== before) this.publish();
  }

  private publish(): void {
    const active = this.pages.filter((p) => p.status === 'active').map(({ key, route }) => ({ key, route }));
    const current = this.stack.value;
    if (active.length !== current.length || active.some((e, i) => e.key !== current[i].key))
      this.stack.next(active);
    this.view.next({
      pages: this.pages.map(({ key, route, status }) => ({ key, route, status })),
      layers: this.layers.map(({ id, kind, build, close, options, closing }) => ({
        id,
        kind,
        build,
        close,
        options,
        closing,
      })),
    });
  }
}
