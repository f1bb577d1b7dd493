import type { ReactNode } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import type { BlocBase } from '@/bloc/manage_bloc/BlocBase';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { FirebaseAuthBloc } from '@/bloc/security_bloc/FirebaseAuthBloc';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { globalTranslations } from '@/l10n/GlobalTranslations';
import type { AdsService } from '@/platform/ads/AdsService';
import { currentPlatform } from '@/platform/currentPlatform';
import { whenIdle } from '@/platform/idle/whenIdle';
import type { CloudOptions } from '@/settings/appSettings';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { logError } from '@/tools/logError';
import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';

export interface StartUpServices {
  /** Initialises the cloud services with a system's options; awaited before the interface starts. */
  initializeCloud(options: CloudOptions): Promise<void>;
  ads: AdsService;
  /** Starts the interface with `root` at its top. */
  render(root: ReactNode): void;
  /** Builds the root object inside the global holders. */
  app: () => ReactNode;
}

/** What start-up made: the global holders, outermost first. */
export interface StartedApp {
  holders: BlocBase[];
}

function trace(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Starts the application in its fixed order: system bars; the cloud services where they run
 * (awaited; a failure ends the start-up); the key texts (at idle) and, on phones, the
 * advertising service (not awaited); then the global holders around the root object.
 */
export async function startUp(services: StartUpServices): Promise<StartedApp | null> {
  const platform = currentPlatform();
  platform.systemUi
    .showSystemBars()
    .catch((error: unknown) => logError(error, { position: 'showSystemBars' }));

  const cloud = DefaultFirebaseOptions.runsOn(platform.system);
  if (cloud) await services.initializeCloud(DefaultFirebaseOptions.currentPlatform(platform.system));

  // Not awaited, and asked for once the first screen is out: its fetch and decoding would take
  // their time from the task that draws the dashboard, whose texts are all in the code.
  whenIdle(
    () =>
      void globalTranslations
        .init()
        .catch((error: unknown) =>
          logError(error, { position: 'GlobalTranslations.init', trace: trace(error) }),
        ),
    { timeout: 1000, fallbackMs: 0 },
  );
  if (CheckPlatform.isMobile) {
    services.ads
      .initialize()
      .catch((error: unknown) => logError(error, { position: 'ads.initialize', trace: trace(error) }));
  }

  try {
    const holders: BlocBase[] = [new ApplicationBloc(), new UserBloc(), new MediaPlayerBloc()];
    if (cloud) holders.push(new FirebaseAuthBloc());
    const root = holders.reduceRight<ReactNode>(
      (inner, bloc) => <BlocProvider bloc={bloc}>{inner}</BlocProvider>,
      services.app(),
    );
    services.render(root);
    return { holders };
  } catch (error) {
    logError(error, { trace: trace(error) });
    return null;
  }
}
