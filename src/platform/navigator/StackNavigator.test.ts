/*
 * Checks the page stack and its layers through the public calls alone, without drawing anything.
 * Each case builds a navigator, keeps the promise a push or a dialog returns, and later sees what
 * closing it resolves that promise with. The view's part is played by hand: entered, exited and
 * layerExited are called where a finished transition would call them. Two pictures are compared
 * along the way, the stack in entries and the drawn pages in viewState, which differ while
 * something is closing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageRoute, RouteSettings } from './PageRoute';
import { StackNavigator, UnknownRouteError } from './StackNavigator';

const page = (name: string): PageRoute => ({ settings: { name }, transition: 'default', build: () => null });

/**
 * Pushes the names bottom first. A push changes the stack before it returns, so the navigator is
 * ready without awaiting anything.
 */
function navigatorWith(...names: string[]) {
  const nav = new StackNavigator();
  const known = ['/', '/a', '/b'];
  // The settings passed in replace the helper's own, so arguments given to a push reach the route.
  nav.setRouteFactory((s: RouteSettings) =>
    known.includes(s.name ?? '') ? { ...page(s.name!), settings: s } : null,
  );
  // Not awaited: a push settles only when its page is popped or replaced, so waiting here would
  // hang.
  for (const n of names) void nav.pushNamed(n);
  return nav;
}

const names = (nav: StackNavigator) => nav.entries.map((e) => e.route.settings.name);

describe('StackNavigator', () => {
  it('answers a push with the result its page is popped with, and keeps the last page', async () => {
    const nav = navigatorWith('/');
    const answer = nav.pushNamed<string>('/a', 42);
    expect(nav.top?.route.settings).toEqual({ name: '/a', arguments: 42 });
    nav.pop('done');
    await expect(answer).resolves.toBe('done');
    // Only one active page is left, so this pop returns without changing anything.
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('replaces the top page, answering the replaced push with the given result', async () => {
    const nav = navigatorWith('/');
    const first = nav.pushNamed('/a');
    // The middle argument is the new page's arguments; the last one is the result for the page
    // being replaced.
    const second = nav.pushReplacementNamed('/b', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    // The replaced page stays drawn under the new one until that has entered.
    expect(nav.viewState.pages.map((p) => p.status)).toEqual(['active', 'covered', 'active']);
    // Removes the pages covered by this key: '/a' was marked with the key of '/b' when it was
    // replaced.
    nav.entered(nav.top!.key);
    expect(nav.viewState.pages.map((p) => p.status)).toEqual(['active', 'active']);
    nav.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('keeps a popped page in the view until its closing transition has played', () => {
    const nav = navigatorWith('/', '/a');
    // Taken before the pop, because afterwards top is already '/'.
    const key = nav.top!.key;
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    expect(nav.viewState.pages.find((p) => p.key === key)?.status).toBe('exiting');
    nav.exited(key);
    expect(nav.viewState.pages).toHaveLength(1);
  });

  // The test factory matches names exactly, so a different case or a trailing slash counts as
  // unknown.
  it.each([['/nowhere'], ['/A'], ['/a/']])(
    'rejects a push of an unknown name %s without touching the stack',
    async (name) => {
      const nav = navigatorWith('/');
      await expect(nav.pushNamed(name)).rejects.toBeInstanceOf(UnknownRouteError);
      // The name is looked up before the top page is marked covered, so a failed replacement
      // leaves '/' active.
      await expect(nav.pushReplacementNamed(name)).rejects.toBeInstanceOf(UnknownRouteError);
      expect(names(nav)).toEqual(['/']);
    },
  );

  // The lookup catches what the factory throws and rejects with that same error, so callers need
  // only handle the promise.
  it('turns a failing route factory into a rejected push', async () => {
    const nav = new StackNavigator();
    nav.setRouteFactory(() => {
      throw new TypeError('needs arguments');
    });
    await expect(nav.pushNamed('/x')).rejects.toThrow('needs arguments');
  });

  it('asks the top page before the back action pops it', async () => {
    const nav = navigatorWith('/', '/a');
    let allow = false;
    // The interceptor reads allow when it is asked, so one registration can refuse first and agree
    // later. Being async, it also shows that the answer is awaited.
    const remove = nav.addBackInterceptor(nav.top!.key, async () => allow);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
    remove();
  });

  // Three back actions in turn: the first pops '/a', the second is kept by the interceptor on '/',
  // and the third finds the last page with nothing intercepting and calls exit.
  it('exits on the system back action only from the last page with nothing intercepting', async () => {
    const nav = navigatorWith('/', '/a');
    const exit = vi.fn(async () => {});
    await nav.handleSystemBack(exit);
    expect(names(nav)).toEqual(['/']);
    expect(exit).not.toHaveBeenCalled();

    // Interceptors are asked before the check for a last page, so they can hold back the exit as
    // well.
    const remove = nav.addBackInterceptor(nav.top!.key, () => false);
    await nav.handleSystemBack(exit);
    expect(exit).not.toHaveBeenCalled();
    remove();
    await nav.handleSystemBack(exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes dialogs and sheets with their result, the top one first, before any page', async () => {
    const nav = navigatorWith('/', '/a');
    const dialog = nav.showDialog<string>(() => null);
    const sheet = nav.showBottomSheet<number>(() => null);
    expect(nav.canPop()).toBe(true);
    // Layers are searched from the newest down, skipping those already closing, so the sheet gets
    // the 3 and the dialog stays open for the next call.
    nav.pop(3);
    await expect(sheet).resolves.toBe(3);
    await nav.maybePop();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(nav.viewState.layers.every((l) => l.closing)).toBe(true);
    // Each call publishes a new layers array, so the loop goes on over the one it started with. A
    // layer is dropped only if it is closing.
    for (const l of nav.viewState.layers) nav.layerExited(l.id);
    expect(nav.viewState.layers).toHaveLength(0);
  });

  it('closes a layer that a tap outside may not close with the back action when it says so', async () => {
    const nav = navigatorWith('/', '/a');
    // An explicit closesOnBack wins over dismissible; left out, it would take the value of
    // dismissible, here false.
    const viewer = nav.showDialog<string>(() => null, { dismissible: false, closesOnBack: true });
    expect(nav.viewState.layers[0].options).toMatchObject({ dismissible: false, closesOnBack: true });
    const exit = vi.fn(async () => {});
    await nav.handleSystemBack(exit);
    await expect(viewer).resolves.toBeUndefined();
    expect(exit).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('leaves a layer that may not be dismissed to its own buttons', async () => {
    const nav = navigatorWith('/');
    let close!: (r?: string) => void;
    // The navigator stores the builder without running it, so close is still unset after this
    // line.
    const alert = nav.showDialog<string>((c) => ((close = c), null), { dismissible: false });
    // Runs the builder as a view would, which hands the layer's own close function to the test.
    void nav.viewState.layers[0].build(nav.viewState.layers[0].close);
    const exit = vi.fn(async () => {});
    await nav.handleSystemBack(exit);
    expect(nav.viewState.layers[0].closing).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    close('ok');
    // The layer is already closing, so the second call is ignored and the answer stays 'ok'.
    close('twice');
    await expect(alert).resolves.toBe('ok');
  });
});
