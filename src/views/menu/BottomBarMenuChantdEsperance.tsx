/*
 * Draws the bar under a song and carries out its taps. The song, the theme colour and the playing
 * state arrive as streams from three blocs. soundEntriesOf and sheetEntriesOf reduce the song to
 * no control, one button or a menu, and a choice goes on to playAudio or openSheetMusic, which put
 * the web site's address before the stored path. The favourite is local state instead: read from
 * the repository after mounting, then changed by taps through toggleFavoris, one call at a time.
 */
import { Box, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, useTheme } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { MyColors } from '@/dynamic_theme/MyColors';
import { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { ChantDesperanceFavorisRepository } from '@/repository/ChantDesperanceFavorisRepository';
import { Constant } from '@/tools/Constant';
import { LoginException } from '@/tools/Exception/LoginException';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { useBusyAction } from '@/views/common/useBusyAction';
import { getActionDiagrammeNote } from '@/views/media_player_tools/getActionDiagrammeNote';
import { SolfegeIcon } from '@/views/media_player_tools/SolfegeIcon';
import { ShareAppButton } from './ShareAppButton';

export interface BottomBarMenuChantdEsperanceProps {
  noChant: number;
  /** Not used by the bar. */
  groupeChantantId: number;
}

export interface SoundEntry {
  /**
   * Relative to the web site; playAudio adds the address in front.
   */
  path: string;
  /**
   * A further sound uses its own chantEsperanceId as text; the main and the instrumental sound
   * share '0'.
   */
  playerId: string;
}

/**
 * The sounds a song's audio menu offers, in order: its further sounds, its main sound, then its
 * instrumental one; null when the song offers a single button (or no audio at all: empty list).
 */
export function soundEntriesOf(song: ChantDesperanceModel): SoundEntry[] | null {
  // The main sound is the condition for the whole control: without it, further and instrumental
  // sounds are not offered even when the song has them.
  if (!song.hasAudioPath) return [];
  // Needs both the flag and a path; either one alone adds no entry.
  const instrumental =
    song.isHaveOtherAudio && song.audioInstrumentPath !== ''
      ? [{ path: song.audioInstrumentPath, playerId: '0' }]
      : [];
  // With a further sound 'a.ogg' numbered 100, the main 'm.ogg' and the instrumental 'i.ogg', the
  // entries are a.ogg on '100', m.ogg on '0' and i.ogg on '0'.
  if (song.hasAudioList) {
    return [
      ...song.chantDesperanceAudios.map((a) => ({ path: a.path, playerId: String(a.chantEsperanceId) })),
      { path: song.audioPath, playerId: '0' },
      ...instrumental,
    ];
  }
  // The flag alone is enough for a list. If the instrumental path is empty, the list holds just
  // the main sound, and the bar shows a menu with one item rather than a plain button.
  if (song.isHaveOtherAudio) return [{ path: song.audioPath, playerId: '0' }, ...instrumental];
  return null;
}

/** The sheet-music images a song's menu offers, in order; null for a single button, [] for none. */
export function sheetEntriesOf(song: ChantDesperanceModel): string[] | null {
  if (!song.hasNotePath) return [];
  // The song's own sheet goes last: the further sheet 'x.png' and its own 'own.png' give x.png,
  // then own.png.
  if (song.hasNoteList)
    return [...song.chantDesperanceDiagrammeNotes.map((n) => n.path), song.diagrammeNotePath];
  return null;
}

/** Pauses whatever plays; otherwise plays the sound at `path` on the web site from its start. */
export async function playAudio(
  mediaPlayerBloc: MediaPlayerBloc,
  path: string,
  playerId: string,
): Promise<void> {
  // Looks at the shared player, not at the requested path: choosing a second melody while the
  // first one plays only pauses it, and a further tap is needed to start the second.
  if (mediaPlayerBloc.isPlaying) {
    await mediaPlayerBloc.pause();
    return;
  }
  // The source has to be set before resume, which is given no path of its own.
  await mediaPlayerBloc.setSourceUrl(`${Constant.urlWebSiteTVM}${path}`, { playerId });
  await mediaPlayerBloc.resume();
}

/** Opens the sheet-music viewer on a picture of the web site. */
export function openSheetMusic(path: string, title: string): void {
  getActionDiagrammeNote(`${Constant.urlWebSiteTVM}${path}`, title);
}

/**
 * A button with its menu. The clicked element serves as both the anchor and the open state, null
 * meaning closed. Items are keyed by their text, so texts within one menu must differ; the bar
 * ensures this by numbering them.
 */
function EntryMenu({
  button,
  label,
  entries,
}: {
  button: ReactNode;
  label: string;
  entries: Array<{ icon: ReactNode; text: string; choose: () => void }>;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={label} onClick={(e) => setAnchor(e.currentTarget)}>
        {button}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.text}
            sx={{ height: 48 }}
            onClick={() => {
              // Closes the menu before acting, so it does not stay open over whatever the choice
              // brings up, such as the sheet viewer.
              setAnchor(null);
              entry.choose();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{entry.text}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The bar under a song: favourite, audio, sheet music and sharing. */
export function BottomBarMenuChantdEsperance({ noChant }: BottomBarMenuChantdEsperanceProps) {
  const loc = useAppLoc();
  const dark = useTheme().palette.mode === 'dark';
  const applicationBloc = useBloc(ApplicationBloc);
  const chantDesperanceBloc = useBloc(ChantDesperanceBloc);
  const mediaPlayerBloc = useBloc(MediaPlayerBloc);
  // Memoised so that useStream is handed the same initial song on every render.
  const empty = useMemo(() => new ChantDesperanceModel(), []);
  const song = useStream(chantDesperanceBloc.chantDesperanceStream, empty);
  const color = useStream(applicationBloc.colorThemeStream, MyColors.deepOrange).css;
  const isPlaying = useStream(mediaPlayerBloc.isPlayingStream, false);
  const [favorite, setFavorite] = useState(false);
  // State without a setter keeps the number from the first render, so reading and marking concern
  // the same song as long as the bar is mounted, even if the prop changes. Another song's
  // favourite needs a newly mounted bar.
  const [songNumber] = useState(noChant);
  // A late first reading must not undo a tap made before it arrived.
  const tapped = useRef(false);
  const marking = useBusyAction();

  useEffect(() => {
    let live = true;
    new ChantDesperanceFavorisRepository()
      .isChantFavoris(songNumber)
      .then((answer) => live && !tapped.current && setFavorite(answer))
      .catch((error: unknown) => logError(error, { position: 'initData' }));
    return () => {
      live = false;
    };
  }, [songNumber]);

  // A tap while a mark call runs is ignored: two calls would store two rows under an empty heart.
  const setChantFavorite = () =>
    marking.run(async () => {
      // Set before the first await, so a first reading that arrives during the call is already
      // ignored.
      tapped.current = true;
      // The state the user saw when tapping; toggleFavoris needs it to work out the new one.
      const was = favorite;
      try {
        const record = new ChantDesperanceFavorisModel();
        record.chantEsperanceId = songNumber;
        record.dateCreated = '';
        // The heart moves only once the repository has answered. If the call throws, setFavorite
        // is not reached and the old state remains.
        setFavorite(await new ChantDesperanceFavorisRepository().toggleFavoris(record, was));
      } catch (error) {
        if (error instanceof LoginException) {
          logError(error, { position: 'login' });
          // The call may end after the user has left the bar, and the sign-in screen should not
          // open then.
          if (marking.isShown())
            currentPlatform()
              .navigator.pushNamed('/login')
              .catch((e: unknown) => logError(e, { position: 'login' }));
          return;
        }
        // JavaScript can throw values of any type, so a stack is read only from a real Error.
        const trace = error instanceof Error ? (error.stack ?? '') : '';
        logError(`SetChantFavorite.Exception: ${String(error)}\nTrace:${trace}`);
      }
    });

  // Click handlers do not await this, so a rejection is caught here and does not go unhandled.
  const play = (path: string, playerId: string) => {
    playAudio(mediaPlayerBloc, path, playerId).catch((error: unknown) =>
      logError(error, { position: 'playAudio' }),
    );
  };

  const audioIcon = isPlaying ? (
    <PauseCircleOutlineIcon sx={{ fontSize: 30, color }} />
  ) : (
    <PlayCircleOutlineIcon sx={{ fontSize: 30, color }} />
  );
  // The sheet icon turns white in dark mode, while the heart and the audio icon keep the theme
  // colour.
  const sheetColor = dark ? '#fff' : color;

  const sounds = song.hasAudioPath ? soundEntriesOf(song) : [];
  const melody = loc.pick({ fr: 'Mélodie', es: 'Melodía', en: 'Melody' });
  let audioControl: ReactNode = null;
  // Null and an empty list differ: null draws one plain button, an empty list draws nothing. The
  // plain button passes the song's number as player id, whereas the main sound in a menu uses '0'.
  if (sounds === null) {
    audioControl = (
      <IconButton aria-label="audio" onClick={() => play(song.audioPath, String(song.noChant))}>
        {audioIcon}
      </IconButton>
    );
  } else if (sounds.length > 0) {
    // Labels follow the entry order, so after two further sounds the main one is the third melody.
    audioControl = (
      <EntryMenu
        label="audio"
        button={audioIcon}
        entries={sounds.map((s, i) => ({
          icon: audioIcon,
          text: `${melody} ${i + 1}`,
          choose: () => play(s.path, s.playerId),
        }))}
      />
    );
  }

  const sheets = song.hasNotePath ? sheetEntriesOf(song) : [];
  const sheetLabel = loc.pick({ fr: 'Note Solfège', es: 'Nota solfeo', en: 'Note Solfege' });
  let sheetControl: ReactNode = null;
  // The same three cases as for audio. The viewer gets the song's title for every sheet, also for
  // the further ones.
  if (sheets === null) {
    sheetControl = (
      <IconButton aria-label="sheet music" onClick={() => openSheetMusic(song.diagrammeNotePath, song.titre)}>
        <SolfegeIcon size={30} color={sheetColor} />
      </IconButton>
    );
  } else if (sheets.length > 0) {
    sheetControl = (
      <EntryMenu
        label="sheet music"
        button={<SolfegeIcon size={30} color={sheetColor} />}
        entries={sheets.map((path, i) => ({
          icon: <SolfegeIcon size={30} color={sheetColor} />,
          text: `${sheetLabel} ${i + 1}`,
          choose: () => openSheetMusic(path, song.titre),
        }))}
      />
    );
  }

  return (
    <Box sx={{ height: 50, flexShrink: 0, borderTop: `2px solid ${color}`, bgcolor: 'background.paper' }}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        <IconButton aria-label="favourite" data-favorite={favorite} onClick={() => void setChantFavorite()}>
          {favorite ? (
            <FavoriteIcon sx={{ fontSize: 30, color }} />
          ) : (
            <FavoriteBorderIcon sx={{ fontSize: 30, color }} />
          )}
        </IconButton>
        {audioControl}
        {sheetControl}
        <ShareAppButton color={dark ? '#fff' : color} />
      </Box>
    </Box>
  );
}
