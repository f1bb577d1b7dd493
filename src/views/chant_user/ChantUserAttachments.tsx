/*
 * Shows two tiles, one for the audio and one for the sheet music, through which the user picks,
 * plays or views, and removes a file. The song passed in is changed in place, so there is no
 * second copy to hand back to the form. Picking stores the file as base64 and removing empties the
 * paths; both then recompute the flags that depend on the paths. React does not notice changes
 * inside the song, so each of them has to be followed by a state update that draws the tiles
 * again.
 */
import { Box, IconButton, Tooltip, useTheme } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import AddRoadIcon from '@mui/icons-material/AddRoad';
import ImageIcon from '@mui/icons-material/Image';
import LinkIcon from '@mui/icons-material/Link';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { useState } from 'react';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { Constant } from '@/tools/Constant';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { isBase64 } from '@/tools/validation/isBase64';
import { isUrl } from '@/tools/validation/isUrl';
import { AttachmentTile } from './AttachmentTile';
import { showSheetMusic } from './PdfSheetDialog';
import { attachmentOf, base64ToBytes } from './attachment';
import { audioMimeOf } from './attachmentSources';
import { chantUserFormTexts } from './chantUserFormTexts';
import { songbookTexts } from './songbookTexts';

/**
 * Call this after every change of `audioPath` or `diagrammeNotePath`, or the four flags describe
 * the previous file. Only these two paths count, not their `...Base64` twins.
 */
function setDerivedFlags(song: ChantUserModel): void {
  song.isHaveAudio = song.audioPath !== '';
  song.isAudioUrl = isUrl(song.audioPath);
  song.isHaveNote = song.diagrammeNotePath !== '';
  song.isNoteUrl = isUrl(song.diagrammeNotePath);
}

/** The audio and sheet-music tiles of the song form; picked files go into `chant` at once. */
export function ChantUserAttachments({ chant }: { chant: ChantUserModel }) {
  const loc = useAppLoc();
  const theme = useTheme();
  const mediaPlayerBloc = useBloc(MediaPlayerBloc);
  const isPlaying = useStream(mediaPlayerBloc.isPlayingStream, false);
  // One flag for each tile, so picking a sheet does not cover the audio tile with the overlay.
  const [isLoadingAudio, setIsLoadingAudio] = useState(false);
  const [isLoadingNote, setIsLoadingNote] = useState(false);
  // The number itself is never read: raising it forces a render after `chant` was changed in
  // place.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((r) => r + 1);

  // Runs one pick from the file dialog to the song's fields. The fields are written only once the
  // file has been read and converted, so a failure before that leaves the earlier attachment
  // whole.
  const pickAttachment = async (kind: 'audio' | 'sheet') => {
    const setLoading = kind === 'audio' ? setIsLoadingAudio : setIsLoadingNote;
    setLoading(true);
    try {
      const extensions =
        kind === 'audio' ? Constant.audioExtensionsAllowed : Constant.solfegeExtensionsAllowed;
      const file = await currentPlatform().files.pick(extensions);
      // Null means no file was chosen: the song is unchanged, and the `finally` still takes the
      // overlay away.
      if (file === null) return;
      // A sheet passes 'image' even when it is a PDF, so `partition.pdf` ends up with the content
      // type `image/pdf`.
      const picked = attachmentOf(file, kind === 'audio' ? 'audio' : 'image');
      if (kind === 'audio') {
        // Both fields get the same string. The size counts the bytes of the file, not the
        // characters of its base64: four bytes give size '4' and the eight characters `//uQZA==`.
        chant.audioPath = picked.base64;
        chant.audioPathBase64 = picked.base64;
        chant.sizeAudio = String(picked.size);
        // The extension keeps the case of the file name: `Gloire.MP3` gives 'MP3' and the content
        // type 'audio/MP3'.
        chant.extentionAudio = picked.extension;
        chant.contentTypeAudio = picked.contentType;
      } else {
        chant.diagrammeNotePath = picked.base64;
        chant.diagrammeNotePathBase64 = picked.base64;
        chant.sizeDiagrammeNote = String(picked.size);
        chant.extentionDiagrammeNote = picked.extension;
        chant.contentTypeDiagrammeNote = picked.contentType;
      }
      // Has to come after the new path is stored and before the render that `setLoading(false)`
      // causes.
      setDerivedFlags(chant);
    } catch (error) {
      // The song keeps the file it held.
      logError(error, {
        position: kind === 'audio' ? 'openFileAudioExplorer' : 'openFileDiagrammeNoteExplorer',
      });
    } finally {
      // Also draws the picked file: this state change renders the tiles again, so no `rebuild` is
      // needed here.
      setLoading(false);
    }
  };

  // The promise can be dropped, because `pickAttachment` logs its errors itself.
  const openFileAudioExplorer = () => void pickAttachment('audio');
  const openFileDiagrammeNoteExplorer = () => void pickAttachment('sheet');

  // Plays the audio from wherever the path points: a web address is handed over as it is, base64
  // is decoded to bytes first. A path that is neither does nothing, without an error. The source
  // has to be set before `resume`.
  const playFileAudio = async () => {
    if (isUrl(chant.audioPath)) {
      await mediaPlayerBloc.setSourceUrl(chant.audioPath);
      await mediaPlayerBloc.resume();
    } else if (isBase64(chant.audioPath)) {
      // Bytes carry no file name, so the type is given along. It comes from the extension and not
      // from `contentTypeAudio`: for 'MP3' the player gets 'audio/mpeg', while the song holds
      // 'audio/MP3'.
      await mediaPlayerBloc.setSourceBytes(base64ToBytes(chant.audioPath), audioMimeOf(chant.extentionAudio));
      await mediaPlayerBloc.resume();
    }
  };

  // Builds a catch handler that logs under the given position, for the button handlers whose
  // promises nobody awaits.
  const fail = (position: string) => (error: unknown) => logError(error, { position });
  const primary = theme.palette.primary.main;
  const audioLabel = loc.pick(chantUserFormTexts.audioFile);
  const removeLabel = loc.pick(songbookTexts.delete);
  const watchLabel = loc.pick(songbookTexts.watchVideo);
  const linksLabel = loc.pick(chantUserFormTexts.links);

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
      <AttachmentTile
        title={audioLabel}
        background={currentPlatform().assets.url('assets/img/bg/bg_header.jpg')}
        loading={isLoadingAudio}
        caption={loc.pick(chantUserFormTexts.tileCaption)}
        removable={chant.audioPathBase64 !== '' || chant.audioPath !== ''}
        removeLabel={removeLabel}
        onRemove={() => {
          // Both paths must be emptied, since the remove button stays as long as either is filled.
          // Size, extension and content type keep their old values, so an empty path, not an empty
          // extension, is the sign of no audio.
          chant.audioPath = '';
          chant.audioPathBase64 = '';
          setDerivedFlags(chant);
          // No other state changes here; without this call the play button would stay on screen.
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
      </AttachmentTile>
      <AttachmentTile
        title={loc.pick(chantUserFormTexts.sheetFile)}
        background={currentPlatform().assets.url('assets/img/ic/ic_solfege.png')}
        contain
        loading={isLoadingNote}
        caption={loc.pick(chantUserFormTexts.tileCaption)}
        removable={chant.diagrammeNotePathBase64 !== '' || chant.diagrammeNotePath !== ''}
        removeLabel={removeLabel}
        onRemove={() => {
          // Same rule as for the audio: both paths go, the sheet's size, extension and content
          // type stay.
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
      </AttachmentTile>
    </Box>
  );
}
