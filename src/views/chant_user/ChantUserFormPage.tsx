import {
  Box,
  Card,
  CardActionArea,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import AddBoxIcon from '@mui/icons-material/AddBox';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import AddRoadIcon from '@mui/icons-material/AddRoad';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ImageIcon from '@mui/icons-material/Image';
import LinkIcon from '@mui/icons-material/Link';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApplicationBloc } from '../../bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '../../bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '../../bloc/media_player_bloc/MediaPlayerBloc';
import { ChantUserModel } from '../../entities/model/chantUser/ChantUserModel';
import { langueList } from '../../entities/model/chantUser/TypeChantModel';
import type { UserModel } from '../../entities/model/security/UserModel';
import { useAppLoc } from '../../l10n/appLoc';
import { useGtr } from '../../l10n/useGtr';
import { currentPlatform } from '../../platform/currentPlatform';
import { Constant } from '../../tools/Constant';
import { DialogView } from '../../tools/DialogView';
import { KeyValueModel } from '../../tools/KeyValueModel';
import { MyLauncher } from '../../tools/MyLauncher';
import { logError } from '../../tools/logError';
import { useStream } from '../../tools/useStream';
import { CleanData } from '../../tools/validation/CleanData';
import { isBase64 } from '../../tools/validation/isBase64';
import { isUrl } from '../../tools/validation/isUrl';
import { AudioPlayerCompactPage } from '../media_player_tools/AudioPlayerCompactPage';
import { showSheetMusic } from './PdfSheetDialog';
import { attachmentOf, base64ToBytes } from './attachment';
import { audioMimeOf } from './attachmentSources';
import { rewardGate } from './songbookActions';
import { useChantUserSave } from './useChantUserSave';
import { signedInUser } from './signedInUser';
import { songbookTexts } from './songbookTexts';
import { SongbookFormActions } from './SongbookFormActions';
import { SongbookFormScaffold } from './SongbookFormScaffold';
import { isWebLink, joinVideoLinks, splitVideoLinks, videoLinkKey } from './videoLinks';
import { ProgressOverlay } from '../common/ProgressOverlay';

const texts = {
  heading: { fr: 'Chants', es: 'Canciones', en: 'Songs' },
  subHeading: {
    ht: 'Enregistrez votre votre Chorale ici',
    fr: 'Enregistrez votre votre Chanson/Lyrics ici',
    es: 'Registre su Coro aquí',
    en: 'Register your Choir here',
  },
  position: { fr: 'Position', es: 'Posición', en: 'Position' },
  language: { fr: 'Langues', es: 'Idiomas', en: 'Languages' },
  title: { fr: 'Titre', es: 'Título', en: 'Title' },
  lyrics: { fr: 'Contenu / lyrics', es: 'Contenido / letras', en: 'Content / lyrics' },
  author: { fr: 'Auteur', es: 'Autor', en: 'Author' },
  link: { fr: 'Lien Vidéo', es: 'Enlace de video', en: 'Video Link' },
  linkHint: {
    fr: 'Lien vidéo Youtube, Vimeo, Facebook et autres...',
    es: 'Enlace de video Youtube, Vimeo, Facebook y otros...',
    en: 'Video link Youtube, Vimeo, Facebook and others...',
  },
  audioFile: { fr: 'Fichier audio', es: 'Archivo de audio', en: 'Audio file/path' },
  sheetFile: {
    fr: 'Fichier/Lien solfège',
    es: 'Teoría musical de archivos/enlaces',
    en: 'File/Link music theory',
  },
  links: { fr: 'Liens', es: 'Vínculos', en: 'Connections' },
  tileCaption: {
    fr: 'Appuyez pour ajouter un fichier ou un lien de fichier',
    es: 'Toque para agregar un archivo o enlace de archivo',
    en: 'Touch to add a file or file link',
  },
  invalidUrl: { fr: 'Entrez une URL valide', es: 'Introduzca una URL válida', en: 'Enter a valid URL' },
  duplicateLink: {
    fr: 'Le lien vidéo existe déjà',
    es: 'El enlace del video ya existe.',
    en: 'The video link already exists.',
  },
};

/** The hint above the link input and the toast of an empty one: the same words in every language. */
export const ADD_LINK_HINT = "Entrer le lien de la video puis cliquer sur le signe [+] pour l'ajouter";

type Field = 'position' | 'typeChant' | 'titre' | 'contenu';
type Errors = Partial<Record<Field, string>>;

export interface ChantUserFormPageProps {
  /** Edited in place: every change of an input is written into the caller's record at once. */
  chant: ChantUserModel;
  isNew: boolean;
}

function setDerivedFlags(song: ChantUserModel): void {
  song.isHaveAudio = song.audioPath !== '';
  song.isAudioUrl = isUrl(song.audioPath);
  song.isHaveNote = song.diagrammeNotePath !== '';
  song.isNoteUrl = isUrl(song.diagrammeNotePath);
}

function Tile({
  title,
  background,
  loading,
  children,
  removable,
  onRemove,
  removeLabel,
  caption,
  contain = false,
}: {
  title: string;
  background: string;
  /** The whole picture, faded, rather than a picture covering the tile. */
  contain?: boolean;
  loading: boolean;
  children: ReactNode;
  removable: boolean;
  onRemove: () => void;
  removeLabel: string;
  caption: string;
}) {
  return (
    <Box sx={{ width: '40%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontWeight: 'bold', mb: 0.5, textAlign: 'center' }}>{title}</Typography>
      <Card
        elevation={3}
        sx={{
          width: '100%',
          height: 130,
          position: 'relative',
          backgroundImage: contain
            ? `linear-gradient(rgba(255,255,255,0.6), rgba(255,255,255,0.6)), url(${background})`
            : `url(${background})`,
          backgroundSize: contain ? 'contain' : 'cover',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          bgcolor: contain ? '#fff' : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
        {loading && <ProgressOverlay shade="rgba(0,0,0,0.3)" />}
      </Card>
      <Typography sx={{ color: grey[600], fontStyle: 'italic', fontSize: 12, textAlign: 'center', mt: 0.5 }}>
        {caption}
      </Typography>
      {removable && (
        <Tooltip title={removeLabel}>
          <IconButton aria-label={removeLabel} sx={{ color: red[500] }} onClick={onRemove}>
            <DeleteOutlinedIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** Creates or edits a songbook song with its links and attachments; saves it locally and on the server. */
export function ChantUserFormPage(props: ChantUserFormPageProps) {
  const loc = useAppLoc();
  const gtr = useGtr();
  const theme = useTheme();
  const applicationBloc = useBloc(ApplicationBloc);
  const mediaPlayerBloc = useBloc(MediaPlayerBloc);
  const credits = useStream(applicationBloc.rewardAdsStream, 0);
  const isPlaying = useStream(mediaPlayerBloc.isPlayingStream, false);

  const [chant, setChant] = useState(() => new ChantUserModel());
  const [inputs, setInputs] = useState({ position: '', titre: '', contenu: '', auteurChant: '', link: '' });
  const [typeChant, setTypeChant] = useState(chant.typeChant);
  const [errors, setErrors] = useState<Errors>({});
  const [listVideoLink, setListVideoLink] = useState<KeyValueModel[]>([]);
  const [isLoadingAudio, setIsLoadingAudio] = useState(false);
  const [isLoadingNote, setIsLoadingNote] = useState(false);
  const [, setRevision] = useState(0);
  const { isShowProgress, isNew, saveChantUser } = useChantUserSave(chant, () => {
    try {
      chant.videoLink = joinVideoLinks(listVideoLink);
    } catch (error) {
      logError(error, { position: 'getUrlVideo' });
    }
  });
  const userConnected = useRef<UserModel | null>(null);
  const rebuild = () => setRevision((r) => r + 1);

  useEffect(() => {
    let live = true;
    const initData = async () => {
      if ((await signedInUser(userConnected, () => live)) === null) return;
      const song = props.chant;
      isNew.current = props.isNew;
      setChant(song);
      setTypeChant(song.typeChant);
      // The lyrics input shows, and the record then holds, stored line breaks as lines.
      song.contenu = CleanData.ReplaceHtmlBreakToSlashN(song.contenu);
      setInputs({
        position: song.position,
        titre: song.titre,
        contenu: song.contenu,
        auteurChant: song.auteurChant,
        link: '',
      });
      try {
        setListVideoLink(splitVideoLinks(song.videoLink));
      } catch (error) {
        logError(error, { position: 'setUrlVideo' });
      }
    };
    initData().catch((error: unknown) => logError(error, { position: 'initData()' }));
    return () => {
      live = false;
    };
  }, [props.chant, props.isNew, isNew]);

  const title = loc.pick(songbookTexts.myGroups);
  const required = loc.pick(songbookTexts.required);

  const setText = (field: 'position' | 'titre' | 'contenu' | 'auteurChant', value: string) => {
    setInputs((current) => ({ ...current, [field]: value }));
    chant[field] = value ?? '';
  };

  const validate = (): boolean => {
    const found: Errors = {};
    if (chant.position === '') found.position = required;
    if (chant.typeChant === '') found.typeChant = required;
    if (chant.titre === '') found.titre = required;
    if (chant.contenu === '') found.contenu = required;
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const addUrl = () => {
    const link = inputs.link;
    if (link === '') {
      DialogView.showToast(ADD_LINK_HINT, { eors: 'E', alignment: 'bottom' });
      return;
    }
    // Only web pages: the launcher opens nothing else.
    if (!isUrl(link) || !isWebLink(link)) {
      DialogView.showToast(loc.pick(texts.invalidUrl), { eors: 'E', alignment: 'bottom' });
      return;
    }
    if (listVideoLink.some((known) => known.value === link)) {
      DialogView.showToast(loc.pick(texts.duplicateLink), { eors: 'E', alignment: 'center' });
      return;
    }
    setListVideoLink([...listVideoLink, new KeyValueModel(videoLinkKey(link), link)]);
    setInputs((current) => ({ ...current, link: '' }));
  };

  const openVideo = (link: KeyValueModel) => {
    DialogView.showToast(link.value, { eors: 'i' });
    new MyLauncher()
      .launchInWebViewOrVC(link.value)
      .catch((error: unknown) => logError(error, { position: 'openVideoLink' }));
  };

  const pickAttachment = async (kind: 'audio' | 'sheet') => {
    const setLoading = kind === 'audio' ? setIsLoadingAudio : setIsLoadingNote;
    setLoading(true);
    try {
      const extensions =
        kind === 'audio' ? Constant.audioExtensionsAllowed : Constant.solfegeExtensionsAllowed;
      const file = await currentPlatform().files.pick(extensions);
      if (file === null) return;
      const picked = attachmentOf(file, kind === 'audio' ? 'audio' : 'image');
      if (kind === 'audio') {
        chant.audioPath = picked.base64;
        chant.audioPathBase64 = picked.base64;
        chant.sizeAudio = String(picked.size);
        chant.extentionAudio = picked.extension;
        chant.contentTypeAudio = picked.contentType;
      } else {
        chant.diagrammeNotePath = picked.base64;
        chant.diagrammeNotePathBase64 = picked.base64;
        chant.sizeDiagrammeNote = String(picked.size);
        chant.extentionDiagrammeNote = picked.extension;
        chant.contentTypeDiagrammeNote = picked.contentType;
      }
      setDerivedFlags(chant);
    } catch (error) {
      // The song keeps the file it held.
      logError(error, {
        position: kind === 'audio' ? 'openFileAudioExplorer' : 'openFileDiagrammeNoteExplorer',
      });
    } finally {
      setLoading(false);
    }
  };

  const openFileAudioExplorer = () => void pickAttachment('audio');
  const openFileDiagrammeNoteExplorer = () => void pickAttachment('sheet');

  const playFileAudio = async () => {
    if (isUrl(chant.audioPath)) {
      await mediaPlayerBloc.setSourceUrl(chant.audioPath);
      await mediaPlayerBloc.resume();
    } else if (isBase64(chant.audioPath)) {
      await mediaPlayerBloc.setSourceBytes(base64ToBytes(chant.audioPath), audioMimeOf(chant.extentionAudio));
      await mediaPlayerBloc.resume();
    }
  };

  const onSave = (isSaveOnline: boolean) => {
    if (validate()) void saveChantUser({ isSaveOnline });
  };

  const fail = (position: string) => (error: unknown) => logError(error, { position });
  const primary = theme.palette.primary.main;
  const audioLabel = loc.pick(texts.audioFile);
  const removeLabel = loc.pick(songbookTexts.delete);
  const watchLabel = loc.pick(songbookTexts.watchVideo);
  const linksLabel = loc.pick(texts.links);
  const knownLanguage = langueList.some((choice) => choice.code === typeChant);

  return (
    <SongbookFormScaffold
      title={title}
      onSave={() => onSave(false)}
      busy={isShowProgress}
      gap={1.5}
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
    >
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 'min(calc(100vw / 15), 34px)' }}>
        {loc.pick(texts.heading)}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{loc.pick(texts.subHeading)}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          label={loc.pick(texts.position)}
          placeholder={loc.pick(texts.position)}
          value={inputs.position}
          onChange={(e) => setText('position', e.target.value)}
          error={errors.position !== undefined}
          helperText={errors.position}
          sx={{ flex: 1 }}
        />
        <TextField
          select
          label={loc.pick(texts.language)}
          value={typeChant}
          onChange={(e) => {
            setTypeChant(e.target.value);
            chant.typeChant = e.target.value ?? '';
          }}
          error={errors.typeChant !== undefined}
          helperText={errors.typeChant}
          sx={{ flex: 3 }}
          slotProps={{ select: { 'aria-label': loc.pick(texts.language) } as object }}
        >
          {langueList.map((choice) => (
            <MenuItem key={choice.code} value={choice.code}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box
                  component="img"
                  src={currentPlatform().assets.url(choice.flagPath)}
                  alt=""
                  sx={{ width: 24 }}
                />
                {gtr(choice.label)}
              </Box>
            </MenuItem>
          ))}
          {!knownLanguage && typeChant !== '' && <MenuItem value={typeChant}>{typeChant}</MenuItem>}
        </TextField>
      </Box>
      <TextField
        label={loc.pick(texts.title)}
        placeholder={loc.pick(texts.title)}
        value={inputs.titre}
        onChange={(e) => setText('titre', e.target.value)}
        error={errors.titre !== undefined}
        helperText={errors.titre}
        fullWidth
      />
      <TextField
        label={loc.pick(texts.lyrics)}
        placeholder={loc.pick(texts.lyrics)}
        value={inputs.contenu}
        onChange={(e) => setText('contenu', e.target.value)}
        error={errors.contenu !== undefined}
        helperText={errors.contenu}
        multiline
        minRows={3}
        maxRows={13}
        fullWidth
      />
      <TextField
        label={loc.pick(texts.author)}
        placeholder={loc.pick(texts.author)}
        value={inputs.auteurChant}
        onChange={(e) => setText('auteurChant', e.target.value)}
        fullWidth
      />
      <Typography sx={{ color: grey[600], fontStyle: 'italic' }}>{ADD_LINK_HINT}</Typography>
      <TextField
        label={loc.pick(texts.link)}
        placeholder={loc.pick(texts.linkHint)}
        value={inputs.link}
        onChange={(e) => setInputs((current) => ({ ...current, link: e.target.value }))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            addUrl();
          }
        }}
        fullWidth
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="add link" onClick={addUrl}>
                  <AddBoxIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {listVideoLink.length > 0 && (
        <Box
          data-testid="video-links"
          sx={{ display: 'flex', gap: '15px', overflowX: 'auto', height: 140, flexShrink: 0 }}
        >
          {listVideoLink.map((link) => (
            <Card key={link.value} sx={{ flexShrink: 0, width: 120 }}>
              <CardActionArea
                aria-label={link.key}
                onClick={() => openVideo(link)}
                sx={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <OndemandVideoIcon sx={{ fontSize: 90, color: primary }} />
                <Typography sx={{ fontSize: 10, textAlign: 'center', overflowWrap: 'anywhere', px: 0.5 }}>
                  {link.key}
                </Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        <Tile
          title={audioLabel}
          background={currentPlatform().assets.url('assets/img/bg/bg_header.jpg')}
          loading={isLoadingAudio}
          caption={loc.pick(texts.tileCaption)}
          removable={chant.audioPathBase64 !== '' || chant.audioPath !== ''}
          removeLabel={removeLabel}
          onRemove={() => {
            chant.audioPath = '';
            chant.audioPathBase64 = '';
            setDerivedFlags(chant);
            rebuild();
          }}
        >
          {chant.audioPath !== '' ? (
            isPlaying ? (
              <IconButton
                aria-label="stop"
                sx={{ color: '#fff' }}
                onClick={() => mediaPlayerBloc.stop().catch(fail('stop'))}
              >
                <StopCircleIcon sx={{ fontSize: 45 }} />
              </IconButton>
            ) : (
              <IconButton
                aria-label="play"
                sx={{ color: '#fff' }}
                onClick={() => playFileAudio().catch(fail('playFileAudio'))}
              >
                <PlayCircleIcon sx={{ fontSize: 45 }} />
              </IconButton>
            )
          ) : (
            <Tooltip title={audioLabel}>
              <IconButton aria-label="add audio" sx={{ color: '#fff' }} onClick={openFileAudioExplorer}>
                <AddCircleIcon sx={{ fontSize: 45 }} />
              </IconButton>
            </Tooltip>
          )}
          <Box sx={{ display: 'flex' }}>
            <Tooltip title={linksLabel}>
              <IconButton aria-label="audio link" sx={{ color: '#fff' }} onClick={openFileAudioExplorer}>
                <LinkIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={audioLabel}>
              <IconButton aria-label="audio file" sx={{ color: '#fff' }} onClick={openFileAudioExplorer}>
                <AddRoadIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Tile>
        <Tile
          title={loc.pick(texts.sheetFile)}
          background={currentPlatform().assets.url('assets/img/ic/ic_solfege.png')}
          contain
          loading={isLoadingNote}
          caption={loc.pick(texts.tileCaption)}
          removable={chant.diagrammeNotePathBase64 !== '' || chant.diagrammeNotePath !== ''}
          removeLabel={removeLabel}
          onRemove={() => {
            chant.diagrammeNotePath = '';
            chant.diagrammeNotePathBase64 = '';
            setDerivedFlags(chant);
            rebuild();
          }}
        >
          {chant.diagrammeNotePath !== '' ? (
            <Tooltip title={watchLabel}>
              <IconButton
                aria-label="view sheet"
                sx={{ color: primary }}
                onClick={() =>
                  showSheetMusic(chant.diagrammeNotePath, chant.titre, chant.extentionDiagrammeNote)
                }
              >
                <VisibilityIcon sx={{ fontSize: 45 }} />
              </IconButton>
            </Tooltip>
          ) : (
            <Tooltip title={watchLabel}>
              <IconButton
                aria-label="add sheet"
                sx={{ color: primary }}
                onClick={openFileDiagrammeNoteExplorer}
              >
                <AddCircleIcon sx={{ fontSize: 45 }} />
              </IconButton>
            </Tooltip>
          )}
          <Box sx={{ display: 'flex' }}>
            <Tooltip title={linksLabel}>
              <IconButton
                aria-label="sheet link"
                sx={{ color: primary }}
                onClick={openFileDiagrammeNoteExplorer}
              >
                <LinkIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={audioLabel}>
              <IconButton
                aria-label="sheet file"
                sx={{ color: primary }}
                onClick={openFileDiagrammeNoteExplorer}
              >
                <ImageIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Tile>
      </Box>
      <SongbookFormActions
        isNew={isNew.current}
        credits={credits}
        title={title}
        onSave={onSave}
        onSaveCloud={() => {
          if (validate())
            rewardGate(credits, userConnected.current, title, () => saveChantUser({ isSaveOnline: true }));
        }}
      />
      <Box sx={{ height: 80 }} />
    </SongbookFormScaffold>
  );
}
