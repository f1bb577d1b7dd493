import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { FirebaseAuthBloc } from '@/bloc/security_bloc/FirebaseAuthBloc';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { LocalizationsScope } from '@/l10n/appLoc';
import { globalTranslations } from '@/l10n/GlobalTranslations';
import { makeLocale } from '@/l10n/Locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { setErrorSink } from '@/tools/logError';
import {
  createTestPlatform,
  type FakeCloudAuth,
  type OpenLayer,
  type TestPlatformServices,
} from '../../../../tests/fakes/createTestPlatform';

export interface AccountScreenOptions {
  system?: RunningSystem;
  locale?: 'fr' | 'en' | 'es' | 'ht';
  /** Runs on the fresh platform before the holders and the screen are made (accounts, a session). */
  prepare?: (platform: TestPlatformServices) => void | Promise<void>;
}

/**
 * Renders an account screen over a platform of fakes, with the global holders that the start-up
 * provides on that system, and records what reaches the error sink.
 */
export async function renderAccountScreen(screen: () => ReactNode, options: AccountScreenOptions = {}) {
  const { system = 'android', locale = 'fr', prepare } = options;
  const platform = createTestPlatform({ system });
  const errors: Array<{ error: unknown; position: string }> = [];
  const restore = setErrorSink((error, { position }) => errors.push({ error, position }));
  onTestFinished(restore);
  await globalTranslations.setNewLanguage('fr');
  await prepare?.(platform);
  const applicationBloc = new ApplicationBloc(async () => true);
  const userBloc = new UserBloc();
  await userBloc.ready;
  const firebaseAuthBloc = platform.cloudAuth === null ? null : new FirebaseAuthBloc();
  const loc = <L extends ReactNode>(node: L) => (
    <LocalizationsScope locale={makeLocale(locale)}>{node}</LocalizationsScope>
  );
  const tree = (
    <BlocProvider bloc={applicationBloc}>
      <BlocProvider bloc={userBloc}>
        {firebaseAuthBloc === null ? (
          screen()
        ) : (
          <BlocProvider bloc={firebaseAuthBloc}>{screen()}</BlocProvider>
        )}
      </BlocProvider>
    </BlocProvider>
  );
  const view = render(loc(tree));

  /** The texts of the dialogs open now, each rendered alone. */
  const layerTexts = (): string[] =>
    platform.navigator.layers.map((layer) => {
      const shown = render(loc(layer.build(layer.close)));
      const text = shown.container.textContent ?? '';
      shown.unmount();
      return text;
    });

  /** Renders the top dialog so that the test can use it. */
  const showTopLayer = (): OpenLayer => {
    const layer = platform.navigator.lastLayer();
    render(loc(layer.build(layer.close)));
    return layer;
  };

  return {
    platform,
    cloud: platform.cloudAuth as FakeCloudAuth,
    applicationBloc,
    userBloc,
    firebaseAuthBloc,
    errors,
    view,
    layerTexts,
    showTopLayer,
    /** Positions of what reached the error sink. */
    positions: () => errors.map((e) => e.position),
  };
}
