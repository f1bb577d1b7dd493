/*
 * Shows the dialog that lets the user earn backup credits by watching videos, and opens the
 * congratulation after a reward. An effect creates one VideoRewardSession per opening, which loads
 * the videos and publishes its state as a stream; the buttons are drawn from that state and hand
 * taps back to the session. Credits take another way: the session publishes the count to the bloc,
 * and the dialog shows what the bloc's stream gives. Whichever way the dialog goes away, the
 * session has to be closed so that its videos are released.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  Stack,
  Typography,
  useTheme,
  type SxProps,
  type Theme,
} from '@mui/material';
import { blueGrey, grey, teal } from '@mui/material/colors';
import AdUnitsIcon from '@mui/icons-material/AdUnits';
import { of } from 'rxjs';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { useAppLoc } from '@/l10n/appLoc';
import { useGtr } from '@/l10n/useGtr';
import type { FourTexts } from '@/l10n/AppLocalizations';
import type { RewardedAdKind } from '@/platform/ads/AdsService';
import { currentAds } from '@/platform/ads/currentAds';
import { currentPlatform } from '@/platform/currentPlatform';
import { logError } from '@/tools/logError';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { useStream } from '@/tools/useStream';
import { VideoRewardSession, initialVideoRewardState, videoGaveUp } from './VideoRewardSession';

export interface VideoRewardDialogProps {
  /** The first line of the body. */
  message: string;
  /** Given by the forms (teal); the dialog shows teal once it has started. */
  color?: string;
  /** Closes the dialog: true from its close button. */
  close: (result?: boolean) => void;
}

/**
 * The video texts are stored under the names of the advertising kinds, as the buttons look them up
 * with TEXTS[kind]. A kind renamed or added needs its entry here. Haitian has an entry for the
 * close button alone; the other texts leave it out, and the French one is shown.
 */
const TEXTS = {
  title: { fr: 'Vidéo avec récompense', es: 'Vídeo con premio', en: 'Video with award' },
  watch: {
    fr: 'Regardez une vidéo et Gagnez des récompenses',
    es: 'Mire un video y gane recompensas',
    en: 'Watch a video and Earn rewards',
  },
  chances: {
    fr: "Afin d'augmenter vos chances de sauvegarde sur le Cloud...",
    es: 'Para aumentar sus posibilidades de realizar copias de seguridad en la nube...',
    en: 'To increase your chances of backing up to the Cloud...',
  },
  earned: { fr: 'Récompense acquise', es: 'Recompensa ganada', en: 'Earned reward' },
  rewardedInterstitial: {
    fr: 'Annonce avec une récompense de 10cents pour 1 sauvegardes cloud.',
    es: 'Anuncie con una recompensa de 10 céntimos por 1 nubes salvavidas.',
    en: 'Ad with 10 cent reward for 1 Cloud backups',
  },
  rewarded: {
    fr: 'Annonce avec une récompense de 30cents pour 3 sauvegardes cloud.',
    es: 'Anuncie con una recompensa de 30 céntimos por 3 nubes salvavidas.',
    en: 'Ad with 30 cent reward for 3 Cloud backups',
  },
  close: { ht: 'Close', fr: 'Fermer', es: 'Cerca', en: 'Close' },
  congratulations: {
    fr: 'Félicitations, vous venez de recevoir votre récompense...',
    es: 'Enhorabuena, acabas de recibir tu recompensa....',
    en: 'Congratulations, you have just received your reward...',
  },
} satisfies Record<string, FourTexts>;

const COIN = 'assets/img/coin.gif';
const COIN_STAR = 'assets/img/coinstar.gif';

/**
 * The state stream used until the effect has created a session. It is made once for the module, so
 * renders without a session pass the same stream to useStream instead of a new one each time.
 */
const noSession = of(initialVideoRewardState);

type SxItem = Exclude<SxProps<Theme>, ReadonlyArray<unknown>>;
/**
 * An sx value is one style or an array of styles, and arrays may not be nested. Turning both forms
 * into a list lets a button's own styles be joined with those of ToolsWidget by spreading. The
 * cast is needed because Array.isArray does not rule out a readonly array for the type checker.
 */
const asList = (sx: SxProps<Theme>): readonly SxItem[] => (Array.isArray(sx) ? sx : [sx as SxItem]);

/**
 * The whole content is one button, so a tap on the picture or on the words closes it. The picture
 * has an empty alt text because the button already carries the accessible name.
 */
function Congratulation({ close }: { close: () => void }) {
  const loc = useAppLoc();
  return (
    <ButtonBase
      onClick={close}
      aria-label={loc.pick(TEXTS.congratulations)}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, width: '100%' }}
    >
      <img
        src={currentPlatform().assets.url(COIN)}
        alt=""
        width={300}
        style={{ display: 'block', maxWidth: '100%' }}
      />
      <Box sx={{ bgcolor: '#fff', borderRadius: 2, px: 2, py: 1.5 }}>
        <Typography sx={{ color: teal[500], textAlign: 'center' }}>
          {loc.pick(TEXTS.congratulations)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Opens above the reward dialog, which stays open beneath it. The session calls this without
 * waiting for an answer, so a failure is logged here. The close function is wrapped to be called
 * without arguments; passed on directly it would receive the click event as its result.
 */
function showCongratulation(): void {
  currentPlatform()
    .navigator.showDialog<void>((close) => <Congratulation close={() => close()} />, {
      dismissible: true,
      transparent: true,
      maxWidth: 'xs',
      ariaLabel: 'Congratulations',
    })
    .catch((error: unknown) => logError(error, { position: 'showCongratulation' }));
}

/** The dialog in which the user watches rewarded videos to earn backup credits. */
export function VideoRewardDialog({ message, close }: VideoRewardDialogProps) {
  const bloc = useBloc(ApplicationBloc);
  const loc = useAppLoc();
  const tr = useGtr();
  const theme = useTheme();
  const tools = useMemo(() => new ToolsWidget(), []);
  // Kept in state and not in a ref: setting it causes the render that subscribes to the session's
  // stream.
  const [session, setSession] = useState<VideoRewardSession | null>(null);

  // The cleanup closes the session when the dialog is dismissed by a tap outside or the back
  // action, where the close button's handler never runs. After the close button it runs as well,
  // so closing a session twice must stay harmless.
  useEffect(() => {
    const opened = new VideoRewardSession({
      ads: currentAds(),
      // Goes through the bloc so that other listeners of its credits see the new count too; the
      // dialog gets it back from rewardAdsStream below.
      publishCredits: (count) => bloc.rewardAdsSink.next(count),
      congratulate: showCongratulation,
    });
    setSession(opened);
    opened.start(message).catch((error: unknown) => logError(error, { position: 'initData' }));
    return () => opened.close();
    // Started once per opening; the message is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The first render comes before the effect, so it has no session and shows the initial state.
  const state = useStream(session?.state$ ?? noSession, initialVideoRewardState);
  // Shows 0 until the bloc's stream gives a count.
  const credits = useStream(bloc.rewardAdsStream, 0);
  // Both come from the session's state and not from the theme, so they hold their initial values
  // until the session has started.
  const { dark, color } = state;
  // One element placed four times below; React elements are immutable, so sharing it is allowed.
  const line = <Divider sx={{ borderColor: grey[600] }} />;
  const reward = tools.styleReward(theme, { fontSize: 20 });

  // Draws the button of one kind from its part of the state. While loading there is no video:
  // disabled, with a spinner. Once loaded: enabled, with the icon. After the last failed try, or
  // once the video has been taken to be shown: no load and no video, so disabled with the icon.
  // The disabled test looks at the video alone, so a tap cannot ask for one that is not there.
  const videoButton = (kind: RewardedAdKind, background: string) => {
    const { loading, ad } = state[kind];
    return (
      <Button
        fullWidth
        variant="contained"
        disabled={ad === null}
        onClick={() => session?.show(kind)}
        data-kind={kind}
        startIcon={
          loading ? (
            <CircularProgress size={16} color="inherit" aria-label="loading" />
          ) : (
            <AdUnitsIcon data-testid="ad-icon" />
          )
        }
        sx={[
          { textTransform: 'none', lineHeight: 1.3 },
          ...asList(tools.elevatedButtonNormal(theme, { color: background })),
        ]}
      >
        {loc.pick(TEXTS[kind])}
      </Button>
    );
  };

  return (
    <Box sx={{ overflow: 'hidden' }}>
      <Box
        data-testid="reward-header"
        sx={{
          width: '100%',
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          background: `linear-gradient(to bottom right, ${color} 10%, #000 80%)`,
          px: 2,
          py: 1.5,
        }}
      >
        <Typography variant="h6" component="h2" sx={{ color: dark ? 'text.primary' : '#fff' }}>
          {loc.pick(TEXTS.title)}
        </Typography>
      </Box>
      {/* 150 high at least: on a narrow phone the texts wrap, and the credits line must stay in sight. */}
      <Box sx={{ minHeight: 150, px: 2, py: 1, textAlign: 'center' }}>
        {line}
        <Typography
          data-testid="reward-message"
          sx={{ color: dark ? 'text.primary' : color, py: 0.25, fontWeight: 500 }}
        >
          {state.message}
        </Typography>
        {line}
        <Typography variant="body2" sx={{ fontStyle: 'italic', pt: 0.5 }}>
          {loc.pick(TEXTS.watch)}
        </Typography>
        <Typography variant="body2" sx={{ fontStyle: 'italic', pb: 0.5 }}>
          {loc.pick(TEXTS.chances)}
        </Typography>
        {line}
        <Box
          data-testid="reward-credits"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, py: 0.25 }}
        >
          <Typography component="span" sx={reward}>
            {`${loc.pick(TEXTS.earned)} : `}
          </Typography>
          <img src={currentPlatform().assets.url(COIN_STAR)} alt="" width={20} style={{ display: 'block' }} />
          <Typography component="span" sx={reward} data-testid="reward-count">
            {credits}
          </Typography>
        </Box>
        {line}
      </Box>
      <Stack spacing={1} sx={{ px: 2, pb: 2, pt: 1 }}>
        {videoButton('rewardedInterstitial', teal[500])}
        {videoButton('rewarded', blueGrey[500])}
        {/* A button that can no longer enable says why. */}
        {(videoGaveUp(state.rewardedInterstitial) || videoGaveUp(state.rewarded)) && (
          <Typography role="status" data-testid="no-video" variant="body2" sx={{ textAlign: 'center' }}>
            {tr('msg_no_rewarded_video')}
          </Typography>
        )}
        <Button
          fullWidth
          variant="text"
          sx={{ textTransform: 'none' }}
          onClick={() => {
            // The session is closed first, so the videos are released before the dialog starts to
            // go away; the effect's cleanup closes it again on unmount.
            session?.close();
            // The value true tells this button from the other ways out, which settle the opening
            // promise with undefined.
            close(true);
          }}
        >
          {loc.pick(TEXTS.close)}
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * Opens the dialog over the current screen; answers true when closed by its close button,
 * undefined when closed by a tap outside or the back action.
 */
VideoRewardDialog.show = (
  message: string,
  { color = teal[500] }: { color?: string } = {},
): Promise<boolean | undefined> =>
  currentPlatform().navigator.showDialog<boolean>(
    (close) => <VideoRewardDialog message={message} color={color} close={close} />,
    { dismissible: true, fullWidth: true, maxWidth: 'sm', ariaLabel: 'Video with award' },
  );
