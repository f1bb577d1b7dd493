import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { Constant } from '@/tools/Constant';
import { isBase64 } from '@/tools/validation/isBase64';
import { base64ToBytes } from './attachment';

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  '3gp': 'audio/3gpp',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  mp4: 'audio/mp4',
  m4a: 'audio/mp4',
  amr: 'audio/amr',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/** The media type a player needs for audio bytes of this extension (MP3 when unknown). */
export function audioMimeOf(extension: string): string {
  return AUDIO_TYPES[extension.toLowerCase()] ?? 'audio/mpeg';
}

export type AudioSource = { url: string } | { bytes: Uint8Array; mimeType: string };

/**
 * Where a song's audio plays from: an address as it is, picked content from its decoded bytes,
 * any other path from the web site.
 */
export function audioSourceOf(song: ChantUserModel): AudioSource {
  if (song.isAudioUrl) return { url: song.audioPath };
  if (isBase64(song.audioPath)) {
    return { bytes: base64ToBytes(song.audioPath), mimeType: audioMimeOf(song.extentionAudio) };
  }
  return { url: `${Constant.urlWebSiteTVM}${song.audioPath}` };
}

/** What the sheet viewer is given: an address or picked content as they are, other paths on the web site. */
export function sheetPathOf(song: ChantUserModel): string {
  if (song.isNoteUrl || isBase64(song.diagrammeNotePath)) return song.diagrammeNotePath;
  return `${Constant.urlWebSiteTVM}${song.diagrammeNotePath}`;
}
