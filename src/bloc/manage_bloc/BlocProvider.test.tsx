/*
 * Exercises how providers create, find and dispose state holders, first with small counting
 * holders and then through real navigation with a mocked song view. Disposal is put off to a
 * microtask, so the tests flush after an unmount before they look at it. StrictMode makes React
 * repeat renders and effects, which shows whether a holder survives the development remount.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { NavigatorView } from '@/platform/navigator/NavigatorView';
import { StackNavigator } from '@/platform/navigator/StackNavigator';
import { RouteGenerator } from '@/settings/routing/RouteGenerator';
import { ParamChant } from '@/views/chant_desperance/ParamChant';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { BlocBase } from './BlocBase';
import { BlocProvider, useBloc } from './BlocProvider';

/**
 * Vitest moves `vi.mock` above the imports, so an array used by its factory has to be created by
 * `vi.hoisted`.
 */
const seen = vi.hoisted(() => [] as unknown[]);

vi.mock('@/views/chant_desperance/ChantViewDetailsMobile', async () => {
  const { useBloc: look } = await import('./BlocProvider');
  const { ChantDesperanceBloc: Kind } = await import('@/bloc/chant_desperance_bloc/ChantDesperanceBloc');
  return {
    ChantViewDetailsMobile: ({ noChant }: { noChant?: number | null }) => {
      // The holder is looked up in the state initialiser and then kept, so each mounted view stays
      // tied to the one it first found.
      const [bloc] = useState(() => look(Kind));
      // StrictMode renders twice, so without this test the same holder would be listed more than
      // once.
      if (!seen.includes(bloc)) seen.push(bloc);
      return <p>song {noChant}</p>;
    },
  };
});

class CounterBloc extends BlocBase {
  disposed = 0;
  dispose(): void {
    this.disposed++;
  }
}
/**
 * Adds nothing of its own: it exists to show that a look-up compares classes by identity and not
 * by inheritance.
 */
class OtherBloc extends CounterBloc {}

function Show({ kind }: { kind: typeof CounterBloc }) {
  const bloc = useBloc(kind);
  return <span>{bloc.constructor.name}</span>;
}

/**
 * Lets the microtask queued by the provider's effect cleanup run inside `act`.
 */
const flush = () => act(async () => await Promise.resolve());

describe('BlocProvider', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked view holds a reference to this very array.
    seen.length = 0;
  });

  it('makes its holder once, keeps it over the development remount and disposes it on the final unmount', async () => {
    const create = vi.fn(() => new CounterBloc());
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <Show kind={CounterBloc} />
        </BlocProvider>
      </StrictMode>,
    );
    // By now the effect has been set up, torn down and set up again: `mounts` went 1, 0, 1, so the
    // queued check finds 1 and leaves the holder alone.
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    const bloc = create.mock.results[0].value as CounterBloc;
    expect(bloc.disposed).toBe(0);
    view.unmount();
    // This time `mounts` stays at 0, so the queued check disposes the holder.
    await flush();
    expect(bloc.disposed).toBe(1);
  });

  it('finds the nearest provider of exactly the kind asked for, and fails without one', () => {
    const outer = new CounterBloc();
    const inner = new OtherBloc();
    let found: CounterBloc[] = [];
    function Probe() {
      found = [useBloc(CounterBloc), useBloc(OtherBloc)];
      return null;
    }
    // The middle provider holds a plain CounterBloc registered under OtherBloc. Going outwards,
    // the CounterBloc look-up passes `inner` and this one and stops at `outer`; the OtherBloc
    // look-up stops at `inner`.
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={new CounterBloc()} kind={OtherBloc}>
          <BlocProvider bloc={inner}>
            <Probe />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // OtherBloc extends CounterBloc, yet the CounterBloc look-up skips it.
    expect(found).toEqual([outer, inner]);
    // React also reports an error thrown while rendering on the console; this keeps it out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Show kind={OtherBloc} />)).toThrow(/No BlocProvider of OtherBloc/);
  });

  it('gives each push of "/song/view" its own holder and disposes only the one whose page closed', async () => {
    createTestPlatform();
    const navigator = new StackNavigator();
    navigator.setRouteFactory(RouteGenerator.generateRoute);
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    await act(async () => {
      // The last argument reaches the mocked view as `noChant`, so the texts `song 10` and `song
      // 11` tell the two pages apart.
      void navigator.pushNamed('/song/view', new ParamChant('', 'g', 1, 0, 0, 0, 10));
      void navigator.pushNamed('/song/view', new ParamChant('', 'g', 1, 0, 0, 1, 11));
    });
    await screen.findByText('song 11');
    expect(screen.getByText('song 10')).toBeInTheDocument();
    expect(seen).toHaveLength(2);
    const [first, second] = seen as ChantDesperanceBloc[];
    expect(first).toBeInstanceOf(ChantDesperanceBloc);
    expect(first).not.toBe(second);

    const closed = vi.fn();
    // Completion of a stream is the visible sign that its holder was disposed, so both holders are
    // watched before the pop.
    second.chantDesperancesStream.subscribe({ complete: closed });
    const stillOpen = vi.fn();
    first.chantDesperancesStream.subscribe({ complete: stillOpen });

    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('song 11')).toBeNull());
    // The page is gone at this point, but its holder is disposed one microtask later.
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(stillOpen).not.toHaveBeenCalled();
    expect(screen.getByText('song 10')).toBeInTheDocument();
  });
});
