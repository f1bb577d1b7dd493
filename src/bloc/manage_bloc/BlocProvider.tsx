import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { BlocBase } from './BlocBase';

/** The class of a state holder, used as the key of the look-up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocKind<T extends BlocBase> = abstract new (...args: any[]) => T;

interface ProviderNode {
  kind: BlocKind<BlocBase>;
  bloc: BlocBase;
  parent: ProviderNode | null;
  /** Effects currently set up; 0 between a development teardown and its set-up again. */
  mounts: number;
  disposed: boolean;
}

const ProviderChain = createContext<ProviderNode | null>(null);

export type BlocProviderProps<T extends BlocBase> = {
  children?: ReactNode;
  /** The kind it is found under; the holder's own class by default (tests pass a stand-in holder). */
  kind?: BlocKind<T>;
} & ({ create: () => T; bloc?: never } | { bloc: T; create?: never });

/**
 * Carries a state holder to the screens below it and owns it: the holder is disposed when the
 * provider leaves the screen for good. The factory is called once per provider, and React's
 * development remount (effects torn down and set up again at once) keeps the same holder.
 */
export function BlocProvider<T extends BlocBase>(props: BlocProviderProps<T>) {
  const parent = useContext(ProviderChain);
  const ref = useRef<ProviderNode | null>(null);
  if (ref.current === null) {
    const bloc = props.bloc ?? props.create!();
    ref.current = {
      kind: props.kind ?? (bloc.constructor as BlocKind<T>),
      bloc,
      parent,
      mounts: 0,
      disposed: false,
    };
  }
  const node = ref.current;

  useEffect(() => {
    node.mounts += 1;
    return () => {
      node.mounts -= 1;
      // A development remount sets the effect up again before this microtask runs.
      queueMicrotask(() => {
        if (node.mounts > 0 || node.disposed) return;
        node.disposed = true;
        node.bloc.dispose();
      });
    };
  }, [node]);

  return <ProviderChain.Provider value={node}>{props.children}</ProviderChain.Provider>;
}

function find<T extends BlocBase>(node: ProviderNode | null, kind: BlocKind<T>): T {
  for (let n = node; n !== null; n = n.parent) {
    if (n.kind === kind) return n.bloc as T;
  }
  throw new Error(`No BlocProvider of ${kind.name} encloses this screen`);
}

/**
 * The holder of the nearest enclosing provider of exactly that kind; fails when there is none.
 * The provider does not rebuild the caller.
 */
export function useBloc<T extends BlocBase>(kind: BlocKind<T>): T {
  return find(useContext(ProviderChain), kind);
}

/** `BlocProvider.of(Kind)`: the look-up of `useBloc`, called where a hook may be called. */
BlocProvider.of = useBloc;
