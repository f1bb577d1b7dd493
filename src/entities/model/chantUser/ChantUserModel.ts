/*
 * Moves a song of the personal songbook between an object, JSON and a SQLite row. One private
 * reader fills every field for both sources and then derives four flags from the audio and note
 * paths. One private column builder feeds both writers, which pass in how booleans are to be
 * spelled. Only the JSON form carries the derived flags, and they are computed again from the
 * paths at that moment, so neither stored nor outdated flags are relied on.
 */
import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { ChantUserProperty as P } from '@/entities/dao/properties/ChantUserProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { isUrl } from '@/tools/validation/isUrl';
import { JsonKind, type JsonMap } from '@/entities/model/JsonKind';

const { nullSafeBool, nullSafeInt, nullSafeString } = TypeSafeConversion;

/** A song of the personal songbook; attachments are held in the record as a link or base64 content. */
export class ChantUserModel {
  /** Joins the song's video links in `videoLink`. */
  static readonly videoLinkSeparator = 'T.V.M';

  /** The song's key, a UUID version 1 text. */
  noChant = '';
  /** The owner's user name. */
  userId = '';
  /** The `code` of the song's group. */
  groupeChantUserId = '';
  /**
   * Kept as text, unlike the numeric position of a catalogue song, so comparing two positions
   * directly orders them as strings: "10" comes before "9".
   */
  position = '0';
  versionCode = 0;
  titre = '';
  contenu = '';
  auteurChant = '';
  /** "FR", "EN", "ES", "HT" or "AU". */
  typeChant = 'FR';
  /** A web address, or for a picked file the same base64 content as `audioPathBase64`. */
  audioPath = '';
  /**
   * Stored under its own key beside the path. The derived flags do not look at it, so content held
   * here alone does not count as having an audio.
   */
  audioPathBase64 = '';
  contentTypeAudio = '';
  sizeAudio = '';
  extentionAudio = '';
  /** A web address, or for a picked file the same base64 content as `diagrammeNotePathBase64`. */
  diagrammeNotePath = '';
  diagrammeNotePathBase64 = '';
  contentTypeDiagrammeNote = '';
  sizeDiagrammeNote = '';
  extentionDiagrammeNote = '';
  dateCreated = '';
  dateModif = '';
  artistAudio = '';
  albumAudio = '';
  genreAudio = '';
  /**
   * Several links share this one text: links a and b are held as "aT.V.Mb".
   */
  videoLink = '';
  contenuUnicode = '';
  createdBy = '';
  modifBy = '';
  isAudioLocal = false;
  isDiagrammeNoteLocal = false;
  isSaveOnline = false;
  isSyncToServerOnline = false;
  /** Derived from the two paths on every reading. */
  isHaveAudio = false;
  /**
   * Tells the two uses of the path apart: `isHaveAudio` true with this false means the path holds
   * text that `isUrl` does not accept as an address, such as a picked file's content.
   */
  isAudioUrl = false;
  isHaveNote = false;
  isNoteUrl = false;

  /** JSON and rows are read alike; the JSON's own derived flags are ignored and recomputed. */
  private static read(s: Readonly<Record<string, unknown>>): ChantUserModel {
    // The defaults of a new song survive only until the assignments below, which replace them even
    // for keys the record lacks.
    const song = new ChantUserModel();
    song.noChant = nullSafeString(s[P.noChant.name]);
    song.userId = nullSafeString(s[P.userId.name]);
    song.groupeChantUserId = nullSafeString(s[P.groupeChantUserId.name]);
    // A missing position or language reads as empty, not as the defaults.
    song.position = nullSafeString(s[P.position.name]);
    song.versionCode = nullSafeInt(s[P.versionCode.name]);
    song.titre = nullSafeString(s[P.titre.name]);
    song.contenu = nullSafeString(s[P.contenu.name]);
    song.auteurChant = nullSafeString(s[P.auteurChant.name]);
    song.typeChant = nullSafeString(s[P.typeChant.name]);
    song.audioPath = nullSafeString(s[P.audioPath.name]);
    song.audioPathBase64 = nullSafeString(s[P.audioPathBase64.name]);
    song.contentTypeAudio = nullSafeString(s[P.contentTypeAudio.name]);
    song.sizeAudio = nullSafeString(s[P.sizeAudio.name]);
    song.extentionAudio = nullSafeString(s[P.extentionAudio.name]);
    song.diagrammeNotePath = nullSafeString(s[P.diagrammeNotePath.name]);
    song.diagrammeNotePathBase64 = nullSafeString(s[P.diagrammeNotePathBase64.name]);
    song.contentTypeDiagrammeNote = nullSafeString(s[P.contentTypeDiagrammeNote.name]);
    song.sizeDiagrammeNote = nullSafeString(s[P.sizeDiagrammeNote.name]);
    song.extentionDiagrammeNote = nullSafeString(s[P.extentionDiagrammeNote.name]);
    song.artistAudio = nullSafeString(s[P.artistAudio.name]);
    song.albumAudio = nullSafeString(s[P.albumAudio.name]);
    song.genreAudio = nullSafeString(s[P.genreAudio.name]);
    song.videoLink = nullSafeString(s[P.videoLink.name]);
    song.contenuUnicode = nullSafeString(s[P.contenuUnicode.name]);
    // The four stored flags come as true or false from JSON and as 1 or 0 from a row; the same
    // conversion handles both.
    song.isAudioLocal = nullSafeBool(s[P.isAudioLocal.name]);
    song.isDiagrammeNoteLocal = nullSafeBool(s[P.isDiagrammeNoteLocal.name]);
    song.isSaveOnline = nullSafeBool(s[P.isSaveOnline.name]);
    song.isSyncToServerOnline = nullSafeBool(s[P.isSyncToServerOnline.name]);
    song.dateCreated = nullSafeString(s[P.dateCreated.name]);
    song.createdBy = nullSafeString(s[P.createdBy.name]);
    song.dateModif = nullSafeString(s[P.dateModif.name]);
    song.modifBy = nullSafeString(s[P.modifBy.name]);
    // Needs the paths read above. The flags are a snapshot: assigning `audioPath` later leaves
    // `isHaveAudio` and `isAudioUrl` as they were, until the song is read again. An empty path
    // makes `isHaveAudio` false whatever the size or content type says.
    song.isHaveAudio = song.audioPath !== '';
    song.isAudioUrl = isUrl(song.audioPath);
    song.isHaveNote = song.diagrammeNotePath !== '';
    song.isNoteUrl = isUrl(song.diagrammeNotePath);
    return song;
  }

  static convertFromJson(value: unknown): ChantUserModel {
    // Decoded JSON can be anything, so its kind is checked first; an array or null throws a
    // TypeError.
    return ChantUserModel.read(JsonKind.object(value, 'ChantUserModel'));
  }

  static convertFromJsonList(value: unknown): ChantUserModel[] {
    // A single element that is not an object throws and no list is returned. The method can be
    // passed unbound because it calls `read` through the class name.
    return JsonKind.listOf(value, 'ChantUserModel list', ChantUserModel.convertFromJson);
  }

  static fromMap(row: Readonly<Record<string, unknown>>): ChantUserModel {
    // No kind check is needed, as the parameter's type already demands a record.
    return ChantUserModel.read(row);
  }

  private columns(flag: (value: boolean) => boolean | 0 | 1): Record<string, string | number | boolean> {
    // Unlike the catalogue song's row, this one includes the song's key, the creator and the
    // editor. A new stored field has to be added both here and in `read`; added in one place only,
    // it would be lost on a round trip.
    return {
      [P.noChant.name]: this.noChant,
      [P.userId.name]: this.userId,
      [P.groupeChantUserId.name]: this.groupeChantUserId,
      [P.position.name]: this.position,
      [P.versionCode.name]: this.versionCode,
      [P.titre.name]: this.titre,
      [P.contenu.name]: this.contenu,
      [P.auteurChant.name]: this.auteurChant,
      [P.typeChant.name]: this.typeChant,
      [P.audioPath.name]: this.audioPath,
      [P.audioPathBase64.name]: this.audioPathBase64,
      [P.contentTypeAudio.name]: this.contentTypeAudio,
      [P.sizeAudio.name]: this.sizeAudio,
      [P.extentionAudio.name]: this.extentionAudio,
      [P.diagrammeNotePath.name]: this.diagrammeNotePath,
      [P.diagrammeNotePathBase64.name]: this.diagrammeNotePathBase64,
      [P.contentTypeDiagrammeNote.name]: this.contentTypeDiagrammeNote,
      [P.sizeDiagrammeNote.name]: this.sizeDiagrammeNote,
      [P.extentionDiagrammeNote.name]: this.extentionDiagrammeNote,
      [P.artistAudio.name]: this.artistAudio,
      [P.albumAudio.name]: this.albumAudio,
      [P.genreAudio.name]: this.genreAudio,
      [P.videoLink.name]: this.videoLink,
      [P.createdBy.name]: this.createdBy,
      [P.dateCreated.name]: this.dateCreated,
      [P.modifBy.name]: this.modifBy,
      [P.dateModif.name]: this.dateModif,
      [P.contenuUnicode.name]: this.contenuUnicode,
      [P.isAudioLocal.name]: flag(this.isAudioLocal),
      [P.isDiagrammeNoteLocal.name]: flag(this.isDiagrammeNoteLocal),
      [P.isSaveOnline.name]: flag(this.isSaveOnline),
      [P.isSyncToServerOnline.name]: flag(this.isSyncToServerOnline),
    };
  }

  /** The 32 columns, then the four link flags computed afresh from the paths. */
  convertToJson(): JsonMap {
    // 36 keys in all. The flags are taken from the paths and not from the fields of the same name,
    // so a song whose `audioPath` was assigned after reading still writes matching values.
    return {
      ...this.columns((value) => value),
      [P.isHaveAudio.name]: this.audioPath !== '',
      [P.isAudioUrl.name]: isUrl(this.audioPath),
      [P.isHaveNote.name]: this.diagrammeNotePath !== '',
      [P.isNoteUrl.name]: isUrl(this.diagrammeNotePath),
    };
  }

  static convertToJsonList(list: readonly ChantUserModel[]): JsonMap[] {
    return list.map((song) => song.convertToJson());
  }

  /** The 32 columns, flags as SQLite stores them. */
  toMap(): SqlRow {
    // The builder's return type allows booleans, hence the cast; with `JsonKind.bit` every flag is
    // in fact 0 or 1. The link flags are left out, and `fromMap` derives them again from the
    // stored paths.
    return this.columns(JsonKind.bit) as SqlRow;
  }
}
