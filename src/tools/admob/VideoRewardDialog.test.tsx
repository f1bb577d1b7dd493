/*
 * Drives the reward dialog through a real navigator, bloc and theme, with fake advertising and
 * preferences in place of the phone's. A test opens the dialog, answers the pending video requests
 * by hand as loaded or failed, then checks the buttons, the credits shown, the result of the
 * opening promise and the release of the videos. Answers that change the open dialog are given
 * inside act, so that React has drawn the new state before it is checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { teal } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import {
  FakeAdsService,
  FakePreferences,
  type FakeRewardedAd,
  createTestPlatform,
} from '../../../tests/fakes/createTestPlatform';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { buildAppTheme } from '@/dynamic_theme/buildAppTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import { LocalizationsScope } from '@/l10n/appLoc';
import { globalTranslations } from '@/l10n/GlobalTranslations';
import { makeLocale } from '@/l10n/Locale';
import { NavigatorView } from '@/platform/navigator/NavigatorView';
import { StackNavigator } from '@/platform/navigator/StackNavigator';
import { VideoRewardDialog } from './VideoRewardDialog';

/**
 * Turns a "#rrggbb" colour into the form getComputedStyle reports: "#009688" gives "rgb(0, 150,
 * 136)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Opens the dialog and returns once both kinds of video have been requested, so a test can answer
 * either request straight away. The platform is created before the bloc and the dialog, which may
 * look up the current one. Without credits nothing is stored or published, and the dialog shows 0.
 */
async function openDialog({
  language = 'fr',
  credits,
  dark = false,
}: { language?: string; credits?: number; dark?: boolean } = {}) {
  const navigator = new StackNavigator();
  const ads = new FakeAdsService();
  // Dark mode is given twice: here as the stored setting and below as the theme's brightness. Both
  // have to agree, as the dialog takes its dark flag from the session's state and its text colours
  // from the theme.
  const stored: Record<string, number | boolean> = { isDark: dark };
  if (credits !== undefined) stored.RecompenseAds = credits;
  const platform = createTestPlatform({ navigator, ads, preferences: new FakePreferences(stored) });
  const bloc = new ApplicationBloc(async () => true);
  // The dialog shows the bloc's stream rather than the store, so the same count goes to both.
  if (credits !== undefined) bloc.rewardAdsSink.next(credits);
  render(
    <ThemeProvider
      theme={buildAppTheme({
        brightness: dark ? 'dark' : 'light',
        primary: MyColors.deepOrange,
        system: 'android',
      })}
    >
      <LocalizationsScope locale={makeLocale(language)}>
        <BlocProvider bloc={bloc}>
          <NavigatorView navigator={navigator} />
        </BlocProvider>
      </LocalizationsScope>
    </ThemeProvider>,
  );
  // The starting value 'open' tells a dialog still open from one closed without a result, which
  // answers undefined.
  let result: boolean | undefined | 'open' = 'open';
  // The promise settles when the dialog closes, so void keeps it from act, which would otherwise
  // wait for it.
  act(() => void VideoRewardDialog.show('Pas assez de crédits').then((r) => (result = r)));
  const dialog = await screen.findByRole('dialog');
  // Both requests are out once the dialog has started.
  await waitFor(() => expect(ads.requests).toHaveLength(2));
  // The result is handed out as a function because the variable changes after this return.
  return { navigator, ads, platform, bloc, dialog, result: () => result };
}

/** Answers a request inside act and hands back the video. */
function loadOne(answer: () => FakeRewardedAd): FakeRewardedAd {
  let video: FakeRewardedAd | undefined;
  act(() => void (video = answer()));
  return video!;
}

/**
 * Found by kind and not by name, since the button's words change with the language.
 */
const button = (dialog: HTMLElement, kind: string) =>
  dialog.querySelector<HTMLButtonElement>(`button[data-kind="${kind}"]`)!;
const hasSpinner = (b: HTMLElement) => within(b).queryByRole('progressbar') !== null;
const hasAdIcon = (b: HTMLElement) => within(b).queryByTestId('ad-icon') !== null;

describe('VideoRewardDialog texts', () => {
  // The French and Spanish rows check the 10 cent button, the other two the 30 cent one. Haitian
  // has its own text for the close button alone and shows the French one elsewhere.
  it.each([
    [
      'fr',
      'Vidéo avec récompense',
      'Fermer',
      'Annonce avec une récompense de 10cents pour 1 sauvegardes cloud.',
      'Récompense acquise : ',
    ],
    [
      'ht',
      'Vidéo avec récompense',
      'Close',
      'Annonce avec une récompense de 30cents pour 3 sauvegardes cloud.',
      'Récompense acquise : ',
    ],
    [
      'es',
      'Vídeo con premio',
      'Cerca',
      'Anuncie con una recompensa de 10 céntimos por 1 nubes salvavidas.',
      'Recompensa ganada : ',
    ],
    ['en', 'Video with award', 'Close', 'Ad with 30 cent reward for 3 Cloud backups', 'Earned reward : '],
  ])('in %s', async (language, title, close, videoText, earned) => {
    const { dialog } = await openDialog({ language });
    expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: close })).toBeInTheDocument();
    expect(within(dialog).getByText(videoText)).toBeInTheDocument();
    // Whitespace is compared as it stands, to keep the space between the colon and the count.
    expect(within(dialog).getByTestId('reward-credits')).toHaveTextContent(`${earned}0`, {
      normalizeWhitespace: false,
    });
    expect(within(dialog).getByTestId('reward-message')).toHaveTextContent('Pas assez de crédits');
  });
});

describe('VideoRewardDialog buttons', () => {
  it('are disabled with a spinner while loading, enabled with the ad icon once loaded', async () => {
    const { dialog, ads } = await openDialog();
    for (const kind of ['rewardedInterstitial', 'rewarded']) {
      expect(button(dialog, kind)).toBeDisabled();
      expect(hasSpinner(button(dialog, kind))).toBe(true);
    }
    // Both answers share one act, so the dialog is checked with the two videos in place.
    act(() => {
      ads.pending('rewardedInterstitial').succeed();
      ads.pending('rewarded').succeed();
    });
    for (const kind of ['rewardedInterstitial', 'rewarded']) {
      expect(button(dialog, kind)).toBeEnabled();
      expect([hasSpinner(button(dialog, kind)), hasAdIcon(button(dialog, kind))]).toEqual([false, true]);
    }
  });

  it('a rewarded video failing four times leaves its button disabled with the ad icon', async () => {
    const { dialog, ads } = await openDialog();
    act(() => {
      // A failed request is followed by a new try, so the pending one is looked up again on each
      // turn. After the fourth failure the button has neither a load running nor a video: no
      // spinner, yet disabled.
      for (let i = 0; i < 4; i++) ads.pending('rewarded').fail();
      ads.pending('rewardedInterstitial').succeed();
    });
    const rewarded = button(dialog, 'rewarded');
    expect(rewarded).toBeDisabled();
    expect([hasSpinner(rewarded), hasAdIcon(rewarded)]).toEqual([false, true]);
    expect(button(dialog, 'rewardedInterstitial')).toBeEnabled();
  });
});

describe('VideoRewardDialog without videos', () => {
  it.each([
    ['fr', "Aucune vidéo n'a pu être chargée pour le moment. Réessayez plus tard."],
    ['es', 'No se ha podido cargar ningún vídeo por ahora. Inténtelo más tarde.'],
    ['en', 'No video could be loaded for now. Please try again later.'],
  ])('says in %s that no video could load once a kind has used its tries', async (language, text) => {
    const { dialog, ads } = await openDialog({ language });
    // The no-video sentence comes from the global translations, which do not follow the locale
    // given to LocalizationsScope, so their language is set separately.
    await act(() => globalTranslations.setNewLanguage(language));
    act(() => {
      for (let i = 0; i < 3; i++) ads.pending('rewarded').fail();
    });
    // Still trying: nothing is said yet.
    expect(within(dialog).queryByTestId('no-video')).toBeNull();
    // The fourth failure uses up the tries of this kind. The other kind is still loading, which
    // shows that one kind giving up is enough for the message.
    act(() => ads.pending('rewarded').fail());
    expect(within(dialog).getByRole('status')).toHaveTextContent(text);
  });

  it('says nothing while the videos load or once they have', async () => {
    const { dialog, ads } = await openDialog();
    expect(within(dialog).queryByTestId('no-video')).toBeNull();
    // One failure followed by a success stays within the tries, so no message may appear.
    act(() => {
      ads.pending('rewarded').fail();
      ads.pending('rewarded').succeed();
      ads.pending('rewardedInterstitial').succeed();
    });
    expect(within(dialog).queryByTestId('no-video')).toBeNull();
  });
});

describe('VideoRewardDialog rewards', () => {
  it('a watched rewarded video of 30 on 50 credits shows 80 and the congratulation', async () => {
    const { dialog, ads, bloc } = await openDialog({ credits: 50 });
    expect(within(dialog).getByTestId('reward-count')).toHaveTextContent('50');
    // The video has to be loaded before the click, as the button is disabled until then.
    const video = loadOne(() => ads.pending('rewarded').succeed());
    fireEvent.click(button(dialog, 'rewarded'));
    // A video is offered once: showing it takes it away from the button.
    expect(button(dialog, 'rewarded')).toBeDisabled();
    // The async act lets the promises started by the reward settle before the checks go on.
    await act(async () => video.earnReward(30));
    await waitFor(() => expect(within(dialog).getByTestId('reward-count')).toHaveTextContent('80'));
    expect(bloc.currentRewardAds).toBe(80);
    // Looked up on the whole screen because the congratulation is a second dialog above this one.
    const congratulation = await screen.findByRole('button', {
      name: 'Félicitations, vous venez de recevoir votre récompense...',
    });
    fireEvent.click(congratulation);
    // One dialog left means the tap closed the congratulation and kept the reward dialog open.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });

  it('a watched interstitial video of 10 on 50 credits shows 60 and no congratulation', async () => {
    const { dialog, ads } = await openDialog({ credits: 50, language: 'en' });
    const video = loadOne(() => ads.pending('rewardedInterstitial').succeed());
    fireEvent.click(button(dialog, 'rewardedInterstitial'));
    await act(async () => video.earnReward(10));
    await waitFor(() => expect(within(dialog).getByTestId('reward-count')).toHaveTextContent('60'));
    // The count above has already reached 60, so a congratulation for this kind would have been
    // asked for by now.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('VideoRewardDialog closing', () => {
  it('the close button answers true and releases the loaded videos', async () => {
    const { dialog, ads, result } = await openDialog();
    const video = loadOne(() => ads.pending('rewarded').succeed());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(result()).toBe(true));
    expect(video.disposed).toBe(true);
    // A video arriving after the close is released too, and touches nothing.
    const late = ads.pending('rewardedInterstitial').succeed();
    expect(late.disposed).toBe(true);
  });

  it('the back action closes it without a result and releases the loaded videos', async () => {
    const { dialog, ads, result } = await openDialog();
    const video = loadOne(() => ads.pending('rewardedInterstitial').succeed());
    // Escape stands for the back action. The close button's handler does not run here, so the
    // videos are released by the effect's cleanup when the dialog unmounts.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(result()).toBeUndefined());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(video.disposed).toBe(true);
  });
});

describe('VideoRewardDialog look', () => {
  it.each([
    [false, rgb(teal[500])],
    [true, 'rgb(255, 255, 255)'],
  ])('dark mode %s: the message takes %s', async (dark, color) => {
    const { dialog } = await openDialog({ dark });
    // Waits because the colour comes from the session's state, which is set once the session has
    // started.
    await waitFor(() =>
      expect(getComputedStyle(within(dialog).getByTestId('reward-message')).color).toBe(color),
    );
  });
});
