/*
 * Displays one songbook song and lets the user realign, edit, delete or refresh it. Opening it
 * loads the saved text size and alignment into the shared displayValues, then publishes the song
 * on the bloc's sink and builds the title line, lyrics HTML and link list from it. The song on
 * screen is kept both in state, for drawing, and in a ref, for handlers and async work. A shared
 * busy flag swaps the lyrics for a wait screen, so code that raises it must lower it on failure
 * too.
 */
import { Box, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import SyncIcon from '@mui/icons-material/Sync';
import { VideoLinkCard } from './VideoLinkCard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ChantUserBloc } from '@/bloc/chant_user/ChantUserBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { GlobalPreference, globalPreference } from '@/dynamic_theme/GlobalPreference';
import { displayValues } from '@/dynamic_theme/displayValues';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { DialogView } from '@/tools/DialogView';
import type { KeyValueModel } from '@/tools/KeyValueModel';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { MyLauncher } from '@/tools/MyLauncher';
import { logError } from '@/tools/logError';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { PageScaffold } from '@/views/common/PageScaffold';
import { LyricsView } from '@/views/chant_desperance/LyricsView';
import { buildLyricsHtml } from '@/views/chant_desperance/buildLyricsHtml';
import { linkClickHandler } from '@/views/chant_desperance/linkClickHandler';
import { AudioPlayerCompactPage } from '@/views/media_player_tools/AudioPlayerCompactPage';
import { BottomBarMenuChantUser } from '@/views/menu/bottom_bar_menu_chant_user/BottomBarMenuChantUser';
import { ChantUserFormPage } from './ChantUserFormPage';
import { BackAppBar } from '@/views/common/BackAppBar';
import { chantUserTitleLine } from './chantUserTitleLine';
import { groupeOfChant, setGroupeOfChant } from './songGroup';
import { alertFailure, reportServerAnswer } from './songbookActions';
import { songbookTexts } from './songbookTexts';
import { splitVideoLinks } from './videoLinks';
import { setShowCircularProgressIndicator } from '@/views/chant_desperance/setShowCircularProgressIndicator';

const texts = {
  edit: { fr: 'Plein Ecran', es: 'Pantalla completa', en: 'Full screen' },
  update: { fr: 'Mise à jour', es: 'Actualización', en: 'Update' },
};

export interface ChantUserViewDetailsMobileProps {
  /** Position of the song in the list it was opened from; not used. */
  index: number;
  /** The songs of the list it was opened from; not used. */
  chantUsers: readonly ChantUserModel[];
  /**
   * Passing another object starts the loading again, since the effect depends on its identity.
   */
  chantUser: ChantUserModel;
}

/**
 * Created once for the module, so the handler stays the same between redraws.
 */
const onLyricsClick = linkClickHandler('lyricsLink');

/** A copy of a song to edit, so that an edit left unsaved does not show as the song. */
function editableCopy(song: ChantUserModel): ChantUserModel {
  // The JSON round trip gives the form an object of its own to write into. The group is handed
  // over separately, and a song without one simply gets none.
  const copy = ChantUserModel.convertFromJson(song.convertToJson());
  const groupe = groupeOfChant(song);
  if (groupe !== null) setGroupeOfChant(copy, groupe);
  return copy;
}

/** One song of the personal songbook: title line, lyrics, video links, its bottom bar and the player. */
export function ChantUserViewDetailsMobile({ chantUser }: ChantUserViewDetailsMobileProps) {
  const loc = useAppLoc();
  const theme = useTheme();
  const chantUserBloc = useBloc(ChantUserBloc);
  // These three values are shared outside this component, so a change made elsewhere redraws this
  // view as well.
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  const alignText = useObservableValue(displayValues.alignText);
  const textSize = useObservableValue(displayValues.textSize) ?? 18;

  const [shown, setShownState] = useState(chantUser);
  // Mirrors the state so that a memoised or waiting function reads the current song and not the
  // one from the render that created it.
  const shownRef = useRef(chantUser);
  // Computed once on mount, so the app bar keeps the group name when a song fetched from the store
  // or server takes over.
  const [nomGroupe] = useState(() => TypeSafeConversion.nullSafeString(groupeOfChant(chantUser)?.nom));
  const [titleLine, setTitleLine] = useState('');
  const [html, setHtml] = useState('');
  // The same address may occur twice: the card keys join position and address, as in '0:vimeo.com'
  // and '1:vimeo.com'.
  const [links, setLinks] = useState<KeyValueModel[]>([]);

  // Ref and state must change together; use this instead of setShownState alone, or the buttons
  // would act on the previous song.
  const setShown = (song: ChantUserModel) => {
    shownRef.current = song;
    setShownState(song);
  };

  // Reads alignment and size straight from displayValues, not from the render's variables, so it
  // sees a value assigned just before the call and can stay memoised without dependencies. The
  // links have a separate try, so a failure there leaves the title and lyrics in place.
  const setBuildData = useCallback((song: ChantUserModel) => {
    try {
      setTitleLine(chantUserTitleLine(song));
      setHtml(buildLyricsHtml(song, displayValues.alignText.value, displayValues.textSize.value ?? 18));
    } catch (error) {
      logError(error, { position: 'setBuildData' });
    }
    try {
      setLinks(splitVideoLinks(song.videoLink));
    } catch (error) {
      logError(error, { position: 'setUrlVideo' });
    }
  }, []);

  // Publishes a song and draws it. With refresh it also reads the stored record under the current
  // noChant, publishes that one too and makes it the shown song, so a saved edit yields two
  // publications and a plain load yields one.
  const getChant = useCallback(
    async (song: ChantUserModel, { refresh = false }: { refresh?: boolean } = {}) => {
      try {
        setShowCircularProgressIndicator();
        chantUserBloc.chantUserSink.next(song);
        setBuildData(song);
        setShowCircularProgressIndicator(false);
        if (refresh) {
          setShowCircularProgressIndicator();
          const found = await new ChantUserRepository().findOne(shownRef.current.noChant);
          // Caught just below: the error is logged, the busy flag is lowered and the shown song
          // stays as it was.
          if (found === null) throw new Error(`No songbook song ${shownRef.current.noChant}`);
          chantUserBloc.chantUserSink.next(found);
          setShown(found);
          setBuildData(song);
          setShowCircularProgressIndicator(false);
        }
      } catch (error) {
        setShowCircularProgressIndicator(false);
        logError(error, { position: 'getChant' });
      }
    },
    [chantUserBloc, setBuildData],
  );

  useEffect(() => {
    const initData = async () => {
      setShowCircularProgressIndicator();
      setShown(chantUser);
      // Size and alignment must be in place before getChant, because building the lyrics reads
      // them.
      displayValues.textSize.value = await globalPreference.getTextSize();
      displayValues.alignText.value = await globalPreference.getAlignText();
      await getChant(chantUser);
    };
    // Covers a failed preference read, after which the wait screen would otherwise stay over the
    // lyrics.
    initData().catch((error: unknown) => {
      setShowCircularProgressIndicator(false);
      logError(error, { position: 'initData' });
    });
  }, [chantUser, getChant]);

  // The preference is written in the background, and a failed write is logged without holding up
  // the screen. The shared value has to be set before the rebuild, which reads it.
  const chooseAlignment = (value: string) => {
    new GlobalPreference()
      .setAlignText(value)
      .catch((error: unknown) => logError(error, { position: 'setAlignText' }));
    displayValues.alignText.value = value;
    setBuildData(shownRef.current);
  };

  // Works on a copy because the form writes into its record while the user types. The new
  // modification date also goes to the copy, so an abandoned edit leaves the shown song untouched.
  const editChant = (song: ChantUserModel) => {
    const edited = editableCopy(song);
    edited.dateModif = TypeSafeConversion.getFormatDateLongDateTimeNow();
    currentPlatform()
      .navigator.push(new MaterialPageRoute(() => <ChantUserFormPage chant={edited} isNew={false} />))
      .then((result) => {
        // No result means the form was closed without saving, and the copy is dropped.
        if (result !== undefined && result !== null) return getChant(edited, { refresh: true });
      })
      .catch((error: unknown) => logError(error, { position: 'editChant' }));
  };

  // Deletes through the repository's local delete and leaves the server copy alone. On failure the
  // page stays open and the user gets an alert.
  const deleteChant = async (song: ChantUserModel) => {
    try {
      setShowCircularProgressIndicator();
      await new ChantUserRepository().delete(song);
      DialogView.showToast(loc.pick(songbookTexts.saved), { eors: 'i' });
      // Lowered before leaving, since the flag is shared and would still be raised for the next
      // view that reads it.
      setShowCircularProgressIndicator(false);
      currentPlatform().navigator.pop(true);
    } catch (error) {
      setShowCircularProgressIndicator(false);
      alertFailure(error, 'deleteGroupe');
    }
  };

  // Fetches the server's copy by noChant and shows it without writing it to the local store. An
  // unsuccessful answer is reported and the present song remains.
  const getRefreshMiseAJourChant = async () => {
    try {
      setShowCircularProgressIndicator();
      const answer = await new ChantUserRepository().findOneOnTheCloud(shownRef.current.noChant);
      reportServerAnswer(answer, 'getRefreshMiseAJourChant', { failureAlignment: 'center' });
      if (answer.success && answer.item !== undefined) {
        const song = answer.item;
        // Replacing the shown song also decides whether the update button stays, as that depends
        // on the new song's isSyncToServerOnline.
        setShown(song);
        chantUserBloc.chantUserSink.next(song);
        setBuildData(song);
      }
      setShowCircularProgressIndicator(false);
    } catch (error) {
      setShowCircularProgressIndicator(false);
      alertFailure(error, 'getRefreshMiseAJourChant');
    }
  };

  // Announces the address first, then opens it; a launch that throws is logged and the page
  // carries on.
  const openVideo = async (link: KeyValueModel) => {
    DialogView.showToast(link.value, { eors: 'i' });
    try {
      await new MyLauncher().launchInWebViewOrVC(link.value);
    } catch (error) {
      logError(error, { position: 'openVideoLink' });
    }
  };

  const primary = theme.palette.primary.main;
  // While busy, the lyrics are unmounted, not just covered. The transform on the box makes it the
  // reference for fixed-position children, which keeps such an overlay within the body area.
  const body = busy ? (
    <Box sx={{ flex: 1, position: 'relative', transform: 'translateZ(0)' }}>
      <WaitFullScreen />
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
      {links.length > 0 && (
        <Box
          data-testid="video-links"
          sx={{ display: 'flex', gap: '15px', overflowX: 'auto', px: '10px', py: 1 }}
        >
          {links.map((link, i) => (
            <VideoLinkCard
              key={`${i}:${link.value}`}
              link={link}
              color={primary}
              iconSize={70}
              onOpen={(l) => void openVideo(l)}
              areaSx={{ py: 1 }}
            />
          ))}
        </Box>
      )}
      <Box sx={{ height: 10 }} />
    </LyricsView>
  );

  // The app bar and bottom bar lie outside the busy switch and stay mounted during loading. The
  // edit and delete buttons read the ref at the moment of the click, so they act on the latest
  // song.
  return (
    <PageScaffold
      appBar={
        <BackAppBar>
          <Typography variant="h6" noWrap sx={{ color: '#fff', flex: 1 }} data-testid="view-title">
            {nomGroupe}
          </Typography>
          <Tooltip title={loc.pick(texts.edit)}>
            <IconButton aria-label="edit" sx={{ color: '#fff' }} onClick={() => editChant(shownRef.current)}>
              <EditIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title={loc.pick(songbookTexts.delete)}>
            <IconButton
              aria-label="delete"
              sx={{ color: '#fff' }}
              onClick={() => void deleteChant(shownRef.current)}
            >
              <DeleteForeverIcon />
            </IconButton>
          </Tooltip>
          {shown.isSyncToServerOnline && (
            <Tooltip title={loc.pick(texts.update)}>
              <IconButton
                aria-label="update"
                sx={{ color: '#fff' }}
                onClick={() => void getRefreshMiseAJourChant()}
              >
                <SyncIcon />
              </IconButton>
            </Tooltip>
          )}
        </BackAppBar>
      }
      body={body}
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
      bottomBar={<BottomBarMenuChantUser noChant={shown.noChant} />}
    />
  );
}
