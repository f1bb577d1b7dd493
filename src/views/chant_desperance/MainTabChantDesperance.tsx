/*
 * Shows the songs of one group or category under a tab for each language list that is present, as
 * rows or as a grid. The two ids go through useChantDesperanceList, which returns the lists,
 * title, colours and loading state; the tabs are rebuilt from those lists at each render, and the
 * current tab's songs go to one of two memoised views. Pressing a song prepares its lyrics at
 * pointer down, and the click that follows pushes the song route with the song and its index.
 * Scrolling the shared container drives the visibility of the speed dial.
 */
import {
  AppBar,
  Avatar,
  Box,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Tab,
  Tabs,
  Toolbar,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SyncIcon from '@mui/icons-material/Sync';
import { memo, useEffect, useRef, useState, type UIEvent } from 'react';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { openSearch } from '@/views/search/openSearch';
import { EmptyData } from '@/tools/Loading/EmptyData';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { logError } from '@/tools/logError';
import { CleanData } from '@/tools/validation/CleanData';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { AudioPlayerCompactPage } from '@/views/media_player_tools/AudioPlayerCompactPage';
import { SolfegeIcon } from '@/views/media_player_tools/SolfegeIcon';
import { FloatingActionButtonChant } from '@/views/menu/FloatingActionButtonChant';
import { BannerSlot } from '@/views/common/BannerSlot';
import { BackArrow } from '@/views/common/BackArrow';
import { PageScaffold } from '@/views/common/PageScaffold';
import { lazyPages } from '@/settings/routing/lazyPages';
import { ParamChant } from './ParamChant';
import { LyricsCache } from './LyricsCache';
import { sanitizeLyricsHtml } from './sanitizeLyricsHtml';
import { useChantDesperanceList } from './useChantDesperanceList';
import { whenIdle } from '@/platform/idle/whenIdle';

export interface MainTabChantDesperanceProps {
  groupOrCategory: string;
  /**
   * Leaving an id out and passing null are both accepted: each id goes through nullSafeInt before
   * the list hook sees it.
   */
  groupeChantantId?: number | null;
  chantChoeur: number;
  categorieChantId?: number | null;
}

/** Opens a song of a list at its index. */
export function openSong(song: ChantDesperanceModel, index: number): void {
  // The index is the zero-based place in the list shown, not the number in the circle: the third
  // row passes 2 whatever its song.position is. The push is not awaited, so the catch is what
  // keeps a failed navigation from becoming an unhandled rejection.
  currentPlatform()
    .navigator.pushNamed(
      '/song/view',
      new ParamChant('', 'g', song.groupeChantantId, null, 0, index, song.noChant, song),
    )
    .catch((error: unknown) => logError(error, { position: 'openSong' }));
}

/**
 * Shows the song's position, while noChant is what identifies it to the song view and in the row
 * keys.
 */
function NumberCircle({ song, color }: { song: ChantDesperanceModel; color: string }) {
  return (
    <Avatar sx={{ bgcolor: color, color: '#fff', fontSize: 15, fontWeight: 500 }}>{song.position}</Avatar>
  );
}

/** A paragraph as the song view builds it, to ready the sanitiser before the first song opens. */
const WARM_UP_HTML = `<div style='font-size: 18.0px;'><p style="text-align: left;" >a<br />b</p> </div>`;

/**
 * Rows off screen are neither styled nor laid out until they come near it: a page opened over a
 * long list (a song view) would otherwise restyle every row in its first frame.
 */
const ROW_SX = { contentVisibility: 'auto', containIntrinsicSize: 'auto 73px' } as const;

/**
 * The rows of a list; drawn again only when the songs or their colours change (the screen is
 * drawn again when a song view opens over it, and a long list would cost that frame dearly).
 */
const SongRows = memo(function SongRows({
  songs,
  color,
  sheetColor,
}: {
  /**
   * The memo compares this array by reference, so a changed list must arrive as a new array; songs
   * altered in place would leave the old rows on screen.
   */
  songs: ChantDesperanceModel[];
  color: string;
  sheetColor: string;
}) {
  return (
    <List disablePadding>
      {songs.map((song, index) => {
        // A single path or a list is enough for either icon; with neither audio nor sheet music
        // the icon column is left out and the text takes its width.
        const hasAudio = song.hasAudioPath || song.hasAudioList;
        const hasSheet = song.hasNotePath || song.hasNoteList;
        // The index is part of the key because noChant may repeat in a list: number 12 at indexes
        // 0 and 4 gives "12-0" and "12-4". Pointer down comes before click, which gives the lyrics
        // a head start on the navigation.
        return (
          <Box key={`${song.noChant}-${index}`} sx={ROW_SX}>
            <Divider />
            <ListItemButton
              onPointerDown={() => LyricsCache.prepare(song)}
              onClick={() => openSong(song, index)}
              onContextMenu={() => openSong(song, index)}
            >
              <ListItemAvatar>
                <NumberCircle song={song} color={color} />
              </ListItemAvatar>
              <ListItemText
                primary={CleanData.UNCODE_UTF_8(song.titre)}
                secondary={CleanData.UNCODE_UTF_8(song.auteurChant)}
                slotProps={{
                  primary: { sx: { fontWeight: song.isUpdateLocale ? 'bold' : 'normal' } },
                  secondary: { sx: { fontSize: 12 } },
                }}
              />
              {(hasAudio || hasSheet) && (
                <Box
                  sx={{ width: 50, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
                >
                  {hasAudio &&
                    (song.isAudioLocal ? (
                      <MusicNoteIcon sx={{ fontSize: 20, color }} />
                    ) : (
                      <PlayCircleOutlineIcon data-testid="has-audio" sx={{ fontSize: 20, color }} />
                    ))}
                  {hasSheet && <SolfegeIcon size={20} color={sheetColor} />}
                </Box>
              )}
            </ListItemButton>
          </Box>
        );
      })}
      <Box sx={{ py: 1 }}>
        <BannerSlot width={300} height={250} />
      </Box>
    </List>
  );
});

/**
 * Tiles show the number alone, so the decoded title is given as the aria-label; without it a
 * screen reader would hear only the position. Preparing and opening work as in the rows, with the
 * same index into the same array.
 */
const SongGrid = memo(function SongGrid({ songs, color }: { songs: ChantDesperanceModel[]; color: string }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2, p: 2 }}>
        {songs.map((song, index) => (
          <Card key={`${song.noChant}-${index}`} elevation={2} sx={{ borderRadius: 2 }}>
            <ButtonBase
              aria-label={CleanData.UNCODE_UTF_8(song.titre)}
              onPointerDown={() => LyricsCache.prepare(song)}
              onClick={() => openSong(song, index)}
              onContextMenu={() => openSong(song, index)}
              sx={{ p: 1.5 }}
            >
              <NumberCircle song={song} color={color} />
            </ButtonBase>
          </Card>
        ))}
      </Box>
      <Box sx={{ pb: 1 }}>
        <BannerSlot width={300} height={250} />
      </Box>
    </Box>
  );
});

/** The songs of one collection, one tab per language that has songs, as rows or a grid. */
export function MainTabChantDesperance(props: MainTabChantDesperanceProps) {
  const loc = useAppLoc();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Holds the last tab tapped, which may lie past the end once the lists change; read `current`
  // below instead.
  const [tab, setTab] = useState(0);
  const [showSpeedDial, setShowSpeedDial] = useState(true);
  // A ref, since the scroll position is updated on every scroll event and must not cause a render
  // by itself.
  const lastScrollTop = useRef(0);
  // The song view opens from here: its code is fetched now and its lyrics sanitiser readied, so
  // the first tap waits for neither.
  useEffect(() => {
    // A failed preload is ignored because nothing depends on it here; it only brings the loading
    // forward.
    lazyPages.ChantViewDetailsMobile.load().catch(() => {});
    // The value returned by whenIdle becomes the effect's cleanup, so the return must stay for
    // React to run it on unmount.
    return whenIdle(() => sanitizeLyricsHtml(WARM_UP_HTML), { timeout: 1000 });
  }, []);
  const { lists, isListView, colorGroupe, titreGroupe, isLoading, getRefreshMiseAJourChant } =
    useChantDesperanceList(
      TypeSafeConversion.nullSafeInt(props.groupeChantantId),
      TypeSafeConversion.nullSafeInt(props.categorieChantId),
    );

  // In dark mode undefined sets no background, which leaves the app bar the theme's own.
  const barColor = dark ? undefined : colorGroupe.css;
  const circleColor = dark ? theme.palette.grey[700] : colorGroupe.css;
  const tabs: Array<{ label: string; songs: ChantDesperanceModel[] }> = [];
  // Only null leaves a language out; an empty array would still get its tab. Indexes follow the
  // lists present: with no French list, Creole is tab 0.
  if (lists.fr !== null)
    tabs.push({ label: loc.pick({ fr: 'Français', es: 'Francés', en: 'French' }), songs: lists.fr });
  if (lists.ht !== null)
    tabs.push({ label: loc.pick({ fr: 'Créole', es: 'Criollo', en: 'Creole' }), songs: lists.ht });
  if (lists.en !== null)
    tabs.push({ label: loc.pick({ fr: 'Anglais', es: 'Inglés', en: 'English' }), songs: lists.en });
  // Keeps the index inside the tabs at hand: a stored tab of 2 with two tabs gives min(2, 1) = 1,
  // and with no tabs the inner max turns -1 into 0. The stored value is untouched, so the third
  // tab is selected again if its list returns.
  const current = Math.min(tab, Math.max(0, tabs.length - 1));

  // Scrolling towards the end hides the speed dial, back towards the start shows it.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    // Going from 0 to 120 hides the dial and from 120 back to 80 shows it. An event with an
    // unchanged top, such as a sideways scroll, leaves it as it is.
    if (top !== lastScrollTop.current) setShowSpeedDial(top < lastScrollTop.current);
    // Must come after the comparison, which would otherwise see two equal values and never change
    // the dial.
    lastScrollTop.current = top;
  };

  const searchAction = (
    <Tooltip title={loc.pick({ fr: 'Search', es: 'Búsqueda', en: 'Search' })}>
      <IconButton onClick={openSearch} sx={{ color: '#fff' }}>
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );

  const updateAction = (
    <Tooltip title={loc.pick({ fr: 'Mise à jour', es: 'Actualización', en: 'Update' })}>
      <IconButton aria-label="update" onClick={() => void getRefreshMiseAJourChant()} sx={{ color: '#fff' }}>
        <SyncIcon />
      </IconButton>
    </Tooltip>
  );

  // Whitespace runs in the title, line breaks included, collapse to one space so that it fits the
  // single line. Search and the tab strip need at least one list, whereas the update button stays
  // so that an empty collection can still be refreshed.
  const appBar = (
    <AppBar position="static" enableColorOnDark={false} sx={{ bgcolor: barColor }}>
      <Toolbar>
        <BackArrow />
        <Typography variant="h6" noWrap sx={{ color: '#fff', flex: 1 }} data-testid="list-title">
          {titreGroupe.replace(/\s+/g, ' ').trim()}
        </Typography>
        {tabs.length > 0 && searchAction}
        {updateAction}
      </Toolbar>
      {tabs.length > 0 && (
        <Tabs
          value={current}
          onChange={(_e, v: number) => setTab(v)}
          variant={tabs.length === 3 ? 'scrollable' : 'standard'}
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
        >
          {tabs.map((t) => (
            <Tab key={t.label} label={t.label.toUpperCase()} sx={{ color: '#fff' }} />
          ))}
        </Tabs>
      )}
    </AppBar>
  );

  // The overlay stays inside the body so the app bar remains usable under it.
  const overlay = isLoading && (
    <Box sx={{ position: 'absolute', inset: 0, transform: 'translateZ(0)', pointerEvents: 'auto' }}>
      <WaitFullScreen />
    </Box>
  );

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order at each render. It leaves out the speed dial and the audio player, and the overlay
  // covers the empty notice during loading.
  if (tabs.length === 0) {
    return (
      <PageScaffold
        appBar={appBar}
        body={
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <EmptyData message="" />
            {overlay}
          </Box>
        }
      />
    );
  }

  // Safe to index without a check: there is at least one tab here and `current` is clamped to the
  // last one.
  const songs = tabs[current].songs;
  // The minHeight of 0 lets the list shrink and scroll inside the column instead of stretching it.
  // Its 88px bottom padding is 56 for the dial, 16 below it and 16 of gap. A change of the dial's
  // visibility renders this tree again, but the memoised lists are skipped while their props are
  // the same.
  return (
    <PageScaffold
      appBar={appBar}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            // The last row scrolls clear of the speed dial (56 high, 16 from the bottom) and its gap.
            sx={{ flex: 1, overflowY: 'auto', pb: '88px' }}
            data-testid="song-list"
            data-view={isListView ? 'rows' : 'grid'}
            onScroll={onScroll}
          >
            {isListView ? (
              <SongRows songs={songs} color={circleColor} sheetColor={dark ? '#fff' : colorGroupe.css} />
            ) : (
              <SongGrid songs={songs} color={circleColor} />
            )}
          </Box>
          {overlay}
        </Box>
      }
      floatingActionButton={<FloatingActionButtonChant visible={showSpeedDial} />}
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
    />
  );
}
