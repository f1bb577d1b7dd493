/*
 * Draws one song, first from the copy the caller hands over and then from the store, and fetches a
 * newer copy on request. An effect reads the text preferences, the collection and the song in
 * turn; setBuildData turns a song into the title line, number, colour and lyrics HTML on screen.
 * Choosing an alignment and refreshing go through setBuildData as well. Text size and alignment
 * live in the shared displayValues and have to be written there before the lyrics are rebuilt. The
 * collection colour and the current song are passed on through the two blocs.
 */
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import SyncIcon from '@mui/icons-material/Sync';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { GlobalPreference, globalPreference } from '@/dynamic_theme/GlobalPreference';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { MyColors } from '@/dynamic_theme/MyColors';
import { displayValues } from '@/dynamic_theme/displayValues';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { useAppLoc } from '@/l10n/appLoc';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { GroupeChantantRepository } from '@/repository/GroupeChantantRepository';
import { DialogView } from '@/tools/DialogView';
import { EmptyData } from '@/tools/Loading/EmptyData';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { AudioPlayerCompactPage } from '@/views/media_player_tools/AudioPlayerCompactPage';
import { BottomBarMenuChantdEsperance } from '@/views/menu/BottomBarMenuChantdEsperance';
import { AfterFirstFrame } from './AfterFirstFrame';
import { CheckChantHasKnowButton } from './CheckChantHasKnowButton';
import { BackArrow } from '@/views/common/BackArrow';
import { useBusyAction } from '@/views/common/useBusyAction';
import { PageScaffold } from '@/views/common/PageScaffold';
import { buildLyricsHtml, titleLineOf } from './buildLyricsHtml';
import { LyricsView } from './LyricsView';
import { linkClickHandler } from './linkClickHandler';
import { setShowCircularProgressIndicator } from './setShowCircularProgressIndicator';
import { reportRefreshFailure } from './reportRefreshFailure';
import { reportRefreshRefusal } from './reportRefreshRefusal';

/**
 * The song is used only when its noChant equals the noChant given beside it; otherwise the view
 * starts empty and waits for the store.
 */
export interface ChantViewDetailsMobileProps {
  /** Position of the song in the list it was opened from; not used. */
  index?: number | null;
  /**
   * Converted by nullSafeInt, then used to look up the collection and passed on to the known mark
   * and the bottom bar.
   */
  groupeChantantId?: number | null;
  noChant?: number | null;
  /** The song of that number as the list holds it: drawn at once, then read again from the store. */
  song?: ChantDesperanceModel;
}

/**
 * Made once for the module, so each render hands LyricsView the same function.
 */
const onLyricsClick = linkClickHandler('getContenuChant');

/** Writes the collection colour unless it is already the one shown: an equal colour redraws nothing. */
function publishColor(applicationBloc: ApplicationBloc, color: ColorSwatch): void {
  // Swatches are compared by their value, not by identity: two objects holding the same colour
  // count as equal.
  if (applicationBloc.currentColorTheme.value !== color.value) applicationBloc.colorThemeSink.next(color);
}

/** What the view shows of a song, built as `setBuildData` builds it; a failing step leaves its part empty. */
function shownOf(song: ChantDesperanceModel | null): { titleLine: string; html: string } {
  // Filled in step by step, so if building the HTML throws, the title line already set is still
  // returned.
  const shown = { titleLine: '', html: '' };
  if (song === null) return shown;
  try {
    shown.titleLine = titleLineOf(song);
    // The fallback of 18 applies only to a null or undefined size; any other stored number is used
    // as it is.
    shown.html = buildLyricsHtml(song, displayValues.alignText.value, displayValues.textSize.value ?? 18);
  } catch (error) {
    logError(error);
  }
  return shown;
}

/** One catalogue song: title bar, lyrics, known mark, its bottom bar and the compact player. */
export function ChantViewDetailsMobile(props: ChantViewDetailsMobileProps) {
  const loc = useAppLoc();
  const applicationBloc = useBloc(ApplicationBloc);
  const chantDesperanceBloc = useBloc(ChantDesperanceBloc);
  const appBarColor = useStream(applicationBloc.colorThemeStream, MyColors.deepOrange);
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  // Observed so that LyricsView gets the new values on a change; the HTML itself changes only when
  // setBuildData is called.
  const alignText = useObservableValue(displayValues.alignText);
  const textSize = useObservableValue(displayValues.textSize) ?? 18;

  const groupeChantantId = TypeSafeConversion.nullSafeInt(props.groupeChantantId);
  // The song the list handed over is drawn in the first frame, before the store answers.
  const handed = props.song?.noChant === TypeSafeConversion.nullSafeInt(props.noChant) ? props.song : null;
  // The initialiser runs at mount only. Songs that arrive later reach the screen through
  // setBuildData, not through this value.
  const [first] = useState(() => shownOf(handed));
  // Follows the song drawn last, not the prop: the refresh, the known mark and the bottom bar all
  // work on this number.
  const [noChant, setNoChant] = useState(handed?.noChant ?? TypeSafeConversion.nullSafeInt(props.noChant));
  const [nomGroupe, setNomGroupe] = useState(handed?.groupeChantant?.nom ?? '');
  const [titleLine, setTitleLine] = useState(first.titleLine);
  const [html, setHtml] = useState(first.html);
  // Null means there is no song to draw, and the body shows the empty page in place of the lyrics.
  const [current, setCurrent] = useState<ChantDesperanceModel | null>(handed);
  // The handed song on screen: the first one is drawn by the initialisers above.
  const drawnHanded = useRef(handed);

  // Reads size and alignment from displayValues at the time of the call instead of closing over
  // them. Its identity thus depends on the bloc alone, and a change of text size does not make the
  // effect below read the store again.
  const setBuildData = useCallback(
    (song: ChantDesperanceModel | null) => {
      // A null song leaves what is on screen as it was.
      if (song === null) return;
      try {
        // The setters run in order, and a throw ends the sequence: if the lyrics cannot be built,
        // the title, number and collection set before that still take effect.
        setTitleLine(titleLineOf(song));
        setNoChant(song.noChant);
        const collection = song.groupeChantant;
        // The loose comparison covers undefined as well as null; a song without a collection keeps
        // the name and colour already shown.
        if (collection != null) {
          setNomGroupe(collection.nom ?? '');
          publishColor(applicationBloc, collection.colorData);
        }
        setHtml(buildLyricsHtml(song, displayValues.alignText.value, displayValues.textSize.value ?? 18));
      } catch (error) {
        logError(error);
      }
    },
    [applicationBloc],
  );

  // Runs at mount and again when the song, its number or the collection changes. The handed song
  // is dealt with synchronously, then the slower reads follow one after another.
  useEffect(() => {
    // Each run has its own flag: a read begun for the previous song must not draw over this one.
    let live = true;
    const number = TypeSafeConversion.nullSafeInt(props.noChant);
    const handed = props.song?.noChant === number ? props.song : null;
    // At mount the ref already holds the handed song, so this is skipped and the first frame is
    // not drawn twice.
    if (handed !== null && handed !== drawnHanded.current) {
      // Another song handed to the mounted view: drawn at once, not after the store read.
      setCurrent(handed);
      setBuildData(handed);
    }
    // Stored even when null, so going from song A to no handed song and back to A draws A again.
    drawnHanded.current = handed;
    if (handed !== null) {
      const collection = handed.groupeChantant;
      // Needed at mount, where setBuildData was skipped and nothing else has published the colour
      // yet.
      if (collection != null) publishColor(applicationBloc, collection.colorData);
      // Sent before the store is read, so listeners of the bloc have the song as early as the
      // screen does.
      chantDesperanceBloc.chantDesperanceSink.next(handed);
    }
    const initData = async () => {
      // A handed song is on screen already: no overlay over it while the store is read again.
      if (handed === null) setShowCircularProgressIndicator();
      const textSize = await globalPreference.getTextSize();
      const alignText = await globalPreference.getAlignText();
      // Compared before displayValues is overwritten; afterwards the two sides would always match.
      // With 18 shown and 22 stored, changed is true and the handed song is rebuilt at 22.
      const changed =
        textSize !== displayValues.textSize.value || alignText !== displayValues.alignText.value;
      displayValues.textSize.value = textSize;
      displayValues.alignText.value = alignText;
      // Without a handed song no rebuild is needed here: the song read below is built with the
      // values just written.
      if (changed && handed !== null && live) setBuildData(handed);
      try {
        // Has a try block of its own, so a missing or failing collection is logged and the song is
        // still read.
        const collection = await new GroupeChantantRepository().findOne(groupeChantantId);
        // Thrown so that a missing collection takes the same logging path as a failed read.
        if (collection === null) throw new Error(`No collection ${groupeChantantId}`);
        // Checked after the await, since the props may have changed or the view may have gone in
        // the meantime.
        if (live) {
          setNomGroupe(collection.nom);
          publishColor(applicationBloc, collection.colorData);
        }
      } catch (error) {
        logError(error, { position: 'getGroupeChantantData' });
      }
      try {
        if (handed === null) setCurrent(null);
        const song = await new ChantDesperanceRepository().findOneByNoChant(number);
        if (song === null) throw new Error(`No song ${number}`);
        if (live) {
          // The stored song replaces the handed one everywhere: in the bloc, in the state and in
          // the drawn lyrics.
          chantDesperanceBloc.chantDesperanceSink.next(song);
          setCurrent(song);
          setBuildData(song);
        }
      } catch (error) {
        logError(error, { position: 'getChant' });
      } finally {
        setShowCircularProgressIndicator(false);
      }
    };
    // Catches what fails outside the two try blocks, such as reading the preferences. The finally
    // block above is not reached then, so the overlay has to be taken down here.
    initData().catch((error: unknown) => {
      setShowCircularProgressIndicator(false);
      logError(error, { position: 'initData' });
    });
    // The reads are not cancelled; they run to their end, and the flag keeps their song and
    // collection from being drawn.
    return () => {
      live = false;
    };
  }, [applicationBloc, chantDesperanceBloc, groupeChantantId, props.noChant, props.song, setBuildData]);

  const chooseAlignment = (value: string) => {
    void new GlobalPreference().setAlignText(value);
    // Set before setBuildData, which reads the alignment from here; the other way round the lyrics
    // would be rebuilt with the previous one.
    displayValues.alignText.value = value;
    setBuildData(current);
  };

  // A refresh in flight ignores further presses.
  const refreshing = useBusyAction();
  // Fetches the song on screen again. A refusal comes back as an answer without success, while a
  // failure is thrown, and each has its own report.
  const getRefreshMiseAJourChant = async () => {
    try {
      setShowCircularProgressIndicator();
      const answer = await new ChantDesperanceRepository().findOneOnTheCloud(noChant);
      if (answer.success) {
        DialogView.showToast(answer.message, { eors: 'i', alignment: 'bottom' });
        // A successful answer may carry no song; the toast is shown all the same and the view
        // stays as it is.
        const song = answer.item as ChantDesperanceModel | undefined;
        if (song !== undefined) {
          // Drawn before it is saved, so a failing save is reported with the fetched song already
          // on screen.
          setCurrent(song);
          setBuildData(song);
          await new ChantDesperanceRepository().saves(song);
          // Comes after the awaited save: if saving fails, the bloc is not given the song.
          chantDesperanceBloc.chantDesperanceSink.next(song);
        }
      } else {
        reportRefreshRefusal(answer);
      }
      setShowCircularProgressIndicator(false);
    } catch (error) {
      // Taken down before reporting, so the overlay is gone even if the report itself throws.
      setShowCircularProgressIndicator(false);
      reportRefreshFailure(error);
    }
  };

  const body =
    current === null ? (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <EmptyData message="" />
      </Box>
    ) : (
      <LyricsView
        titleLine={titleLine}
        alignText={alignText}
        onChooseAlignment={chooseAlignment}
        textSize={textSize}
        html={html}
        onLyricsClick={onLyricsClick}
      >
        <Box sx={{ height: 10 }} />
        <AfterFirstFrame>
          <CheckChantHasKnowButton noChant={noChant} groupeChantantId={groupeChantantId} />
        </AfterFirstFrame>
        <Box sx={{ height: 10 }} />
      </LyricsView>
    );

  // The busy overlay is positioned against the body box, so it covers the lyrics but leaves the
  // title bar and the bottom bar uncovered. Runs of whitespace in the collection name, line breaks
  // included, become one space to fit the single-line title. The bottom bar's placeholder is 50
  // pixels high and holds its place until the bar is drawn.
  return (
    <PageScaffold
      appBar={
        <AppBar position="static" enableColorOnDark sx={{ bgcolor: appBarColor.css }}>
          <Toolbar>
            <BackArrow />
            <Typography variant="h6" noWrap sx={{ color: '#fff', flex: 1 }} data-testid="view-title">
              {nomGroupe.replace(/\s+/g, ' ').trim()}
            </Typography>
            <Tooltip title={loc.pick({ fr: 'Mise à jour', es: 'Actualización', en: 'Update' })}>
              <IconButton
                aria-label="update"
                onClick={() => void refreshing.run(getRefreshMiseAJourChant)}
                sx={{ color: '#fff' }}
              >
                <SyncIcon />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
      }
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          {body}
          {busy && (
            <Box sx={{ position: 'absolute', inset: 0, transform: 'translateZ(0)' }}>
              <WaitFullScreen />
            </Box>
          )}
        </Box>
      }
      bottomSheet={
        <AfterFirstFrame>
          <AudioPlayerCompactPage isLocal={false} />
        </AfterFirstFrame>
      }
      bottomBar={
        <AfterFirstFrame placeholder={<Box sx={{ height: 50, flexShrink: 0 }} />}>
          <BottomBarMenuChantdEsperance noChant={noChant} groupeChantantId={groupeChantantId} />
        </AfterFirstFrame>
      }
    />
  );
}
