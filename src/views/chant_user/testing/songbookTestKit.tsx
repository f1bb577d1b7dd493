// Shared set-up of the songbook's screen tests: a platform of fakes, the stand-in server with a
// signed-in user, the global state holders, and the rendering of pushed pages and open dialogs.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { withStandInServer } from '@/entities/dao/daoPref/testing/withStandInServer';
import type { UserModel } from '@/entities/model/security/UserModel';
import { LocalizationsScope } from '@/l10n/appLoc';
import { globalTranslations } from '@/l10n/GlobalTranslations';
import { makeLocale } from '@/l10n/Locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import type { TestPlatformServices } from '../../../../tests/fakes/createTestPlatform';

export interface SongbookTest {
  platform: TestPlatformServices;
  applicationBloc: ApplicationBloc;
  mediaPlayerBloc: MediaPlayerBloc;
  /** The signed-in user, or null when the test starts signed out. */
  user: UserModel | null;
  /** Renders a screen below the global holders, in French. */
  show(node: ReactNode): RenderResult;
  /** The same surroundings for `renderHook`, to test a screen's flows without its page. */
  wrapper: (props: { children: ReactNode }) => ReactNode;
  /** Renders the page of the latest push. */
  showPushed(): RenderResult;
  /** Renders the top dialog; answers the close of the layer. */
  showDialog(): RenderResult;
}

/** Starts the stand-in server for the file; `start` then gives each test its platform and user. */
export function songbookTests() {
  const standIn = withStandInServer();

  async function start(
    system: RunningSystem = 'android',
    { signedIn = true, userName = 'ana@example.org' }: { signedIn?: boolean; userName?: string } = {},
  ): Promise<SongbookTest> {
    // A new platform is a new session: the global holders start from their defaults.
    const platform = standIn.platform(system);
    await globalTranslations.setNewLanguage('fr');
    const user = signedIn ? await standIn.signIn(userName) : null;
    const applicationBloc = new ApplicationBloc(async () => true);
    const mediaPlayerBloc = new MediaPlayerBloc(async () => false);
    const wrap = (node: ReactNode) => (
      <LocalizationsScope locale={makeLocale('fr')}>
        <BlocProvider bloc={applicationBloc}>
          <BlocProvider bloc={mediaPlayerBloc}>{node}</BlocProvider>
        </BlocProvider>
      </LocalizationsScope>
    );
    return {
      platform,
      applicationBloc,
      mediaPlayerBloc,
      user,
      show: (node) => render(wrap(node)),
      wrapper: ({ children }) => wrap(children),
      showPushed() {
        const call = [...platform.navigator.calls].reverse().find((c) => c.kind === 'push');
        if (call === undefined || call.kind !== 'push') throw new Error('Nothing was pushed');
        return render(wrap(call.route.build()));
      },
      showDialog() {
        const layer = platform.navigator.lastLayer();
        return render(wrap(layer.build((result) => act(() => layer.close(result)))));
      },
    };
  }

  return { standIn, start };
}
