import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  IconButton,
  Menu,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import SyncIcon from '@mui/icons-material/Sync';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { ChantUserBloc } from '../../bloc/chant_user/ChantUserBloc';
import { useBloc } from '../../bloc/manage_bloc/BlocProvider';
import { GlobalPreference, globalPreference } from '../../dynamic_theme/GlobalPreference';
import { displayValues } from '../../dynamic_theme/displayValues';
import { useObservableValue } from '../../dynamic_theme/useObservableValue';
import { ChantUserModel } from '../../entities/model/chantUser/ChantUserModel';
import { useAppLoc } from '../../l10n/appLoc';
import { currentPlatform } from '../../platform/currentPlatform';
import { ChantUserRepository } from '../../repository/chant_user/ChantUserRepository';
import { MaterialPageRoute } from '../../settings/routing/MaterialPageRoute';
import { DialogView } from '../../tools/DialogView';
import type { KeyValueModel } from '../../tools/KeyValueModel';
import { WaitFullScreen } from '../../tools/Loading/WaitFullScreen';
import { MyLauncher } from '../../tools/MyLauncher';
import { logError } from '../../tools/logError';
import { TypeSafeConversion } from '../../tools/validation/TypeSafeConversion';
import { BannerSlot } from '../chant_desperance/BannerSlot';
import { PageScaffold } from '../chant_desperance/PageScaffold';
import { contenuChantHtml } from '../chant_desperance/buildLyricsHtml';
import { SAFE_LINK, sanitizeLyricsHtml } from '../chant_desperance/sanitizeLyricsHtml';
import { AudioPlayerCompactPage } from '../media_player_tools/AudioPlayerCompactPage';
import { BottomBarMenuChantUser } from '../menu/bottom_bar_menu_chant_user/BottomBarMenuChantUser';
import { ChantUserFormPage } from './ChantUserFormPage';
import { BackArrow } from './SongbookParts';
import { buildChantUserHtml, chantUserTitleLine } from './chantUserHtml';
import { groupeOfChant, setGroupeOfChant } from './songGroup';
import { alertFailure, reportServerAnswer } from './songbookActions';
import { songbookTexts } from './songbookTexts';
import { splitVideoLinks } from './videoLinks';

const texts = {
  edit: { fr: 'Plein Ecran', es: 'Pantalla completa', en: 'Full screen' },
  update: { fr: 'Mise à jour', es: 'Actualización', en: 'Update' },
};

const ALIGNMENTS = [
  { value: 'left', Icon: FormatAlignLeftIcon },
  { value: 'center', Icon: FormatAlignCenterIcon },
  { value: 'right', Icon: FormatAlignRightIcon },
] as const;

export interface ChantUserViewDetailsMobileProps {
  /** Position of the song in the list it was opened from; not used. */
  index: number;
  /** The songs of the list it was opened from; not used. */
  chantUsers: readonly ChantUserModel[];
  chantUser: ChantUserModel;
}

function setShowCircularProgressIndicator({ show = true }: { show?: boolean } = {}): void {
  try {
    displayValues.showCircularProgressIndicator.value = show;
  } catch (error) {
    logError(error, { position: 'setShowCircularProgressIndicator' });
  }
}

/** A copy of a song to edit, so that an edit left unsaved does not show as the song. */
function editableCopy(song: ChantUserModel): ChantUserModel {
  const copy = ChantUserModel.convertFromJson(song.convertToJson());
  const groupe = groupeOfChant(song);
  if (groupe !== null) setGroupeOfChant(copy, groupe);
  return copy;
}

/** Opens a tapped link of the lyrics in the in-app web view; only web and mail addresses. */
function onLyricsClick(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a');
  if (link === null) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (!SAFE_LINK.test(href)) return;
  new MyLauncher()
    .launchInWebViewOrVC(href)
    .catch((error: unknown) => logError(error, { position: 'lyricsLink' }));
}

function AlignmentMenu({ value, onChoose }: { value: string; onChoose: (v: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const Current = (ALIGNMENTS.find((a) => a.value === value) ?? ALIGNMENTS[0]).Icon;
  return (
    <>
      <IconButton
        aria-label="alignment"
        data-align={value}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: '#fff' }}
      >
        <Current />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {ALIGNMENTS.map(({ value: v, Icon }) => (
          <MenuItem
            key={v}
            aria-label={v}
            disabled={v === value}
            sx={{ height: 48 }}
            onClick={() => {
              setAnchor(null);
              onChoose(v);
            }}
          >
            <Icon />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** One song of the personal songbook: title line, lyrics, video links, its bottom bar and the player. */
export function ChantUserViewDetailsMobile({ chantUser }: ChantUserViewDetailsMobileProps) {
  const loc = useAppLoc();
  const theme = useTheme();
  const chantUserBloc = useBloc(ChantUserBloc);
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  const alignText = useObservableValue(displayValues.alignText);
  const textSize = useObservableValue(displayValues.textSize) ?? 18;

  const [shown, setShownState] = useState(chantUser);
  const shownRef = useRef(chantUser);
  const [nomGroupe] = useState(() => TypeSafeConversion.nullSafeString(groupeOfChant(chantUser)?.nom));
  const [titleLine, setTitleLine] = useState('');
  const [html, setHtml] = useState('');
  const [links, setLinks] = useState<KeyValueModel[]>([]);

  const setShown = (song: ChantUserModel) => {
    shownRef.current = song;
    setShownState(song);
  };

  const setBuildData = useCallback((song: ChantUserModel) => {
    try {
      setTitleLine(chantUserTitleLine(song));
      setHtml(buildChantUserHtml(song, displayValues.alignText.value, displayValues.textSize.value ?? 18));
    } catch (error) {
      logError(error, { position: 'setBuildData' });
    }
    try {
      setLinks(splitVideoLinks(song.videoLink));
    } catch (error) {
      logError(error, { position: 'setUrlVideo' });
    }
  }, []);

  const getChant = useCallback(
    async (song: ChantUserModel, { refresh = false }: { refresh?: boolean } = {}) => {
      try {
        setShowCircularProgressIndicator();
        chantUserBloc.chantUserSink.next(song);
        setBuildData(song);
        setShowCircularProgressIndicator({ show: false });
        if (refresh) {
          setShowCircularProgressIndicator();
          const found = await new ChantUserRepository().findOne(shownRef.current.noChant);
          if (found === null) throw new Error(`No songbook song ${shownRef.current.noChant}`);
          chantUserBloc.chantUserSink.next(found);
          setShown(found);
          setBuildData(song);
          setShowCircularProgressIndicator({ show: false });
        }
      } catch (error) {
        setShowCircularProgressIndicator({ show: false });
        logError(error, { position: 'getChant' });
      }
    },
    [chantUserBloc, setBuildData],
  );

  useEffect(() => {
    const initData = async () => {
      setShowCircularProgressIndicator();
      setShown(chantUser);
      displayValues.textSize.value = await globalPreference.getTextSize();
      displayValues.alignText.value = await globalPreference.getAlignText();
      await getChant(chantUser);
    };
    initData().catch((error: unknown) => {
      setShowCircularProgressIndicator({ show: false });
      logError(error, { position: 'initData' });
    });
  }, [chantUser, getChant]);

  const chooseAlignment = (value: string) => {
    new GlobalPreference()
      .setAlignText(value)
      .catch((error: unknown) => logError(error, { position: 'setAlignText' }));
    displayValues.alignText.value = value;
    setBuildData(shownRef.current);
  };

  const editChant = (song: ChantUserModel) => {
    const edited = editableCopy(song);
    edited.dateModif = TypeSafeConversion.getFormatDateLongDateTimeNow();
    currentPlatform()
      .navigator.push(new MaterialPageRoute(() => <ChantUserFormPage chant={edited} isNew={false} />))
      .then((result) => {
        if (result !== undefined && result !== null) return getChant(edited, { refresh: true });
      })
      .catch((error: unknown) => logError(error, { position: 'editChant' }));
  };

  const deleteChant = async (song: ChantUserModel) => {
    try {
      setShowCircularProgressIndicator();
      await new ChantUserRepository().delete(song);
      DialogView.showToast(loc.pick(songbookTexts.saved), { eors: 'i' });
      setShowCircularProgressIndicator({ show: false });
      currentPlatform().navigator.pop(true);
    } catch (error) {
      setShowCircularProgressIndicator({ show: false });
      alertFailure(error, 'deleteGroupe');
    }
  };

  const getRefreshMiseAJourChant = async () => {
    try {
      setShowCircularProgressIndicator();
      const answer = await new ChantUserRepository().findOneOnTheCloud(shownRef.current.noChant);
      reportServerAnswer(answer, 'getRefreshMiseAJourChant', { failureAlignment: 'center' });
      if (answer.success && answer.item !== undefined) {
        const song = answer.item;
        setShown(song);
        chantUserBloc.chantUserSink.next(song);
        setBuildData(song);
      }
      setShowCircularProgressIndicator({ show: false });
    } catch (error) {
      setShowCircularProgressIndicator({ show: false });
      alertFailure(error, 'getRefreshMiseAJourChant');
    }
  };

  const openVideo = async (link: KeyValueModel) => {
    DialogView.showToast(link.value, { eors: 'i' });
    try {
      await new MyLauncher().launchInWebViewOrVC(link.value);
    } catch (error) {
      logError(error, { position: 'openVideoLink' });
    }
  };

  const primary = theme.palette.primary.main;
  const body = busy ? (
    <Box sx={{ flex: 1, position: 'relative', transform: 'translateZ(0)' }}>
      <WaitFullScreen />
    </Box>
  ) : (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ width: '100%', bgcolor: 'rgba(0,0,0,0.54)', pl: '10px', display: 'flex', alignItems: 'center' }}
      >
        <Typography data-testid="title-line" sx={{ color: '#fff', fontSize: textSize, flex: 1, minWidth: 0 }}>
          {titleLine}
        </Typography>
        <AlignmentMenu value={alignText} onChoose={chooseAlignment} />
      </Box>
      <Box
        sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <BannerSlot width={320} height={50} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          data-testid="lyrics"
          onClick={onLyricsClick}
          sx={{
            p: '10px',
            fontSize: textSize,
            '& p': { mt: 0, mb: '0.8em' },
            '& p:empty': { display: 'none' },
            overflowWrap: 'anywhere',
          }}
          dangerouslySetInnerHTML={{ __html: sanitizeLyricsHtml(contenuChantHtml(html, textSize)) }}
        />
        {links.length > 0 && (
          <Box
            data-testid="video-links"
            sx={{ display: 'flex', gap: '15px', overflowX: 'auto', px: '10px', py: 1 }}
          >
            {links.map((link, i) => (
              <Card key={`${i}:${link.value}`} sx={{ flexShrink: 0, width: 120 }}>
                <CardActionArea
                  aria-label={link.key}
                  onClick={() => void openVideo(link)}
                  sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 }}
                >
                  <OndemandVideoIcon sx={{ fontSize: 70, color: primary }} />
                  <Typography sx={{ fontSize: 10, textAlign: 'center', overflowWrap: 'anywhere', px: 0.5 }}>
                    {link.key}
                  </Typography>
                </CardActionArea>
              </Card>
            ))}
          </Box>
        )}
        <Box sx={{ height: 10 }} />
        <BannerSlot width={300} height={250} />
        <Box sx={{ height: 10 }} />
      </Box>
    </Box>
  );

  return (
    <PageScaffold
      appBar={
        <AppBar position="static" enableColorOnDark>
          <Toolbar>
            <BackArrow />
            <Typography variant="h6" noWrap sx={{ color: '#fff', flex: 1 }} data-testid="view-title">
              {nomGroupe}
            </Typography>
            <Tooltip title={loc.pick(texts.edit)}>
              <IconButton
                aria-label="edit"
                sx={{ color: '#fff' }}
                onClick={() => editChant(shownRef.current)}
              >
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
          </Toolbar>
        </AppBar>
      }
      body={body}
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
      bottomBar={<BottomBarMenuChantUser noChant={shown.noChant} />}
    />
  );
}
