/*
 * Carries a catalogue song between three forms: a plain object, JSON and a SQLite row. Both
 * readers start from a fresh object, share one pass over the scalar keys and finish by deriving
 * the flags that say which audio and note files exist. The JSON reader also builds the nested
 * collection and file lists, so it has to derive the flags after those. Both writers share one set
 * of 30 keys and differ in how they spell booleans and in the keys they put around that set. A
 * song that goes through a row therefore comes back without its counters, collection and file
 * lists.
 */
import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { ChantDesperanceProperty as P } from '@/entities/dao/properties/ChantDesperanceProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { ChantDesperanceAudioModel } from './ChantDesperanceAudioModel';
import { ChantDesperanceDiagrammeNoteModel } from './ChantDesperanceDiagrammeNoteModel';
import { GroupeChantantModel } from './GroupeChantantModel';
import { JsonKind, type JsonMap } from './JsonKind';

/**
 * Taken off the class and called bare below, so these conversions run without a `this`.
 */
const { nullSafeBool, nullSafeInt, nullSafeString } = TypeSafeConversion;

/**
 * Wide enough for a decoded JSON object and for a SQLite row, so one reader serves both; readonly,
 * as reading must not alter the caller's record.
 */
type Source = Readonly<Record<string, unknown>>;

/** One song of the built-in catalogue. */
export class ChantDesperanceModel {
  /** Id of the data files or the server; in SQLite the row id. Absent until read. */
  id?: number;
  /** The song's identity everywhere: look-ups, marks, server paths. */
  noChant = 0;
  position = 0;
  titre = '';
  contenu = '';
  auteurChant = '';
  /** Language of the lyrics: "FR", "HT", "EN". */
  typeChant = '';
  /** The `code` of the song's collection. */
  groupeChantantId = 0;
  categorieChantId = 0;
  isUpdate = false;
  isChantChoeur = false;
  /** Relative to the web-site base, as are the other paths. */
  audioPath = '';
  contentTypeAudio = '';
  sizeAudio = '';
  artistAudio = '';
  albumAudio = '';
  genreAudio = '';
  dureeAudio = '';
  /**
   * Read from the record like a column; it is not computed from `chantDesperanceAudios` and may
   * differ from `hasAudioList`.
   */
  isHaveOtherAudio = false;
  audioInstrumentPath = '';
  contentTypeAudioInstrument = '';
  sizeAudioInstrument = '';
  dureeAudioInstrument = '';
  diagrammeNotePath = '';
  contentTypeDiagrammeNote = '';
  sizeDiagrammeNote = '';
  versionCode = 0;
  dateCreated = '';
  createdBy = '';
  dateModif = '';
  modifBy = '';
  /** The lyrics as plain folded text, which the search matches. */
  contenuUnicode = '';
  isUpdateLocale = false;
  isAudioLocal = false;
  isAudioInstrumentLocal = false;
  isDiagrammeNoteLocal = false;
  isSyncToServerOnline = false;
  /**
   * Set only when the JSON nests a collection. After `fromMap` it is undefined, and
   * `groupeChantantId` is then the one link to the collection.
   */
  groupeChantant?: GroupeChantantModel;
  chantDesperanceAudios: ChantDesperanceAudioModel[] = [];
  chantDesperanceDiagrammeNotes: ChantDesperanceDiagrammeNoteModel[] = [];
  /**
   * The like and audio counters travel in JSON only: `fromMap` leaves them at 0 and `toMap` omits
   * them.
   */
  nbrLike = 0;
  nbrDisLike = 0;
  nbrAudio = 0;
  /** Derived on every reading; never written. */
  hasAudioPath = false;
  hasAudioList = false;
  /**
   * Unlike the flags around it, this count is read from the JSON and written back to it; it is not
   * the length of the note list.
   */
  nbrDiagrammeNote = 0;
  hasNotePath = false;
  hasNoteList = false;

  /**
   * Has to run after both the path and the list are set, because the flags are not refreshed
   * later. An empty path with two further audios gives `hasAudioPath` false and `hasAudioList`
   * true.
   */
  private setDerivedAudioFlags(): void {
    this.hasAudioPath = this.audioPath !== '';
    this.hasAudioList = this.chantDesperanceAudios.length > 0;
  }

  private setDerivedNoteFlags(): void {
    this.hasNotePath = this.diagrammeNotePath !== '';
    this.hasNoteList = this.chantDesperanceDiagrammeNotes.length > 0;
  }

  /** The scalar keys both forms read, from "titre" to "isSyncToServerOnline" in column order. */
  private readColumns(s: Source): void {
    // Each assignment replaces the field's initial value even when the key is absent, so the
    // outcome for a missing key is decided by the conversion and not by the defaults above.
    this.titre = nullSafeString(s[P.titre.name]);
    this.contenu = nullSafeString(s[P.contenu.name]);
    this.auteurChant = nullSafeString(s[P.auteurChant.name]);
    this.typeChant = nullSafeString(s[P.typeChant.name]);
    this.groupeChantantId = nullSafeInt(s[P.groupeChantantId.name]);
    this.categorieChantId = nullSafeInt(s[P.categorieChantId.name]);
    // Arrives as true or false from JSON and as 1 or 0 from a row, so the conversion has to accept
    // both spellings.
    this.isUpdate = nullSafeBool(s[P.isUpdate.name]);
    this.isChantChoeur = nullSafeBool(s[P.isChantChoeur.name]);
    this.audioPath = nullSafeString(s[P.audioPath.name]);
    this.contentTypeAudio = nullSafeString(s[P.contentTypeAudio.name]);
    this.sizeAudio = nullSafeString(s[P.sizeAudio.name]);
    this.artistAudio = nullSafeString(s[P.artistAudio.name]);
    this.albumAudio = nullSafeString(s[P.albumAudio.name]);
    this.genreAudio = nullSafeString(s[P.genreAudio.name]);
    this.dureeAudio = nullSafeString(s[P.dureeAudio.name]);
    this.isHaveOtherAudio = nullSafeBool(s[P.isHaveOtherAudio.name]);
    this.audioInstrumentPath = nullSafeString(s[P.audioInstrumentPath.name]);
    this.contentTypeAudioInstrument = nullSafeString(s[P.contentTypeAudioInstrument.name]);
    this.sizeAudioInstrument = nullSafeString(s[P.sizeAudioInstrument.name]);
    this.dureeAudioInstrument = nullSafeString(s[P.dureeAudioInstrument.name]);
    this.diagrammeNotePath = nullSafeString(s[P.diagrammeNotePath.name]);
    this.contentTypeDiagrammeNote = nullSafeString(s[P.contentTypeDiagrammeNote.name]);
    this.sizeDiagrammeNote = nullSafeString(s[P.sizeDiagrammeNote.name]);
    this.versionCode = nullSafeInt(s[P.versionCode.name]);
    this.contenuUnicode = nullSafeString(s[P.contenuUnicode.name]);
    this.isUpdateLocale = nullSafeBool(s[P.isUpdateLocale.name]);
    this.isAudioLocal = nullSafeBool(s[P.isAudioLocal.name]);
    this.isAudioInstrumentLocal = nullSafeBool(s[P.isAudioInstrumentLocal.name]);
    this.isDiagrammeNoteLocal = nullSafeBool(s[P.isDiagrammeNoteLocal.name]);
    this.isSyncToServerOnline = nullSafeBool(s[P.isSyncToServerOnline.name]);
    // These four are read here for both forms but are not part of `writeColumns`: each writer adds
    // its own, since `toMap` leaves out `createdBy` and `modifBy`.
    this.dateCreated = nullSafeString(s[P.dateCreated.name]);
    this.createdBy = nullSafeString(s[P.createdBy.name]);
    this.dateModif = nullSafeString(s[P.dateModif.name]);
    this.modifBy = nullSafeString(s[P.modifBy.name]);
  }

  /**
   * Reads a song of the data files, the server or a preference list. A nested collection or list
   * of the wrong JSON kind, or a collection that fails to read, fails the whole reading.
   */
  static convertFromJson(value: unknown): ChantDesperanceModel {
    // An array, null or a bare scalar throws a TypeError here, before any field is read.
    const json = JsonKind.object(value, 'ChantDesperanceModel');
    const song = new ChantDesperanceModel();
    // An absent id reads as 0, so a song that was read has a number here where a new one has
    // undefined.
    song.id = nullSafeInt(json[P.id.name]);
    song.noChant = nullSafeInt(json[P.noChant.name]);
    song.position = nullSafeInt(json[P.position.name]);
    song.readColumns(json);
    song.nbrAudio = nullSafeInt(json[P.nbrAudio.name]);
    song.nbrDiagrammeNote = nullSafeInt(json[P.nbrDiagrammeNote.name]);
    song.nbrLike = nullSafeInt(json[P.nbrLike.name]);
    song.nbrDisLike = nullSafeInt(json[P.nbrDisLike.name]);
    // A missing key and an explicit null are treated alike: the song simply has no collection
    // object.
    if (JsonKind.has(json, P.groupeChantant.name)) {
      // The inner check labels the error with the key, so a wrong kind is reported as the song's
      // nested collection. The collection's own rules apply too: one without an integer colour
      // throws and the song is not read.
      song.groupeChantant = GroupeChantantModel.convertFromJson(
        JsonKind.object(json[P.groupeChantant.name], P.groupeChantant.name),
      );
    }
    if (JsonKind.has(json, P.chantDesperanceAudios.name)) {
      song.chantDesperanceAudios = ChantDesperanceAudioModel.convertFromJsonList(
        json[P.chantDesperanceAudios.name],
      );
    }
    // Placed after the list is filled; any earlier, `hasAudioList` would be false for a song with
    // further audios.
    song.setDerivedAudioFlags();
    if (JsonKind.has(json, P.chantDesperanceDiagrammeNotes.name)) {
      song.chantDesperanceDiagrammeNotes = ChantDesperanceDiagrammeNoteModel.convertFromJsonList(
        json[P.chantDesperanceDiagrammeNotes.name],
      );
    }
    song.setDerivedNoteFlags();
    return song;
  }

  static convertFromJsonList(value: unknown): ChantDesperanceModel[] {
    // The method is passed unbound, which works because it names its class instead of using
    // `this`. One bad element throws, so the caller gets no partial list.
    return JsonKind.listOf(value, 'ChantDesperanceModel list', ChantDesperanceModel.convertFromJson);
  }

  /** The keys both written forms hold, "titre" to "isSyncToServerOnline" in column order. */
  private writeColumns<F>(flag: (value: boolean) => F): Record<string, string | number | F> {
    // `flag` decides how booleans are spelled: the identity keeps true for JSON, `JsonKind.bit`
    // turns it into 1 for a row. A new boolean column must go through it, or the row would receive
    // a raw boolean.
    return {
      [P.titre.name]: this.titre,
      [P.contenu.name]: this.contenu,
      [P.auteurChant.name]: this.auteurChant,
      [P.typeChant.name]: this.typeChant,
      [P.groupeChantantId.name]: this.groupeChantantId,
      [P.categorieChantId.name]: this.categorieChantId,
      [P.isUpdate.name]: flag(this.isUpdate),
      [P.isChantChoeur.name]: flag(this.isChantChoeur),
      [P.audioPath.name]: this.audioPath,
      [P.contentTypeAudio.name]: this.contentTypeAudio,
      [P.sizeAudio.name]: this.sizeAudio,
      [P.artistAudio.name]: this.artistAudio,
      [P.albumAudio.name]: this.albumAudio,
      [P.genreAudio.name]: this.genreAudio,
      [P.dureeAudio.name]: this.dureeAudio,
      [P.isHaveOtherAudio.name]: flag(this.isHaveOtherAudio),
      [P.audioInstrumentPath.name]: this.audioInstrumentPath,
      [P.contentTypeAudioInstrument.name]: this.contentTypeAudioInstrument,
      [P.sizeAudioInstrument.name]: this.sizeAudioInstrument,
      [P.dureeAudioInstrument.name]: this.dureeAudioInstrument,
      [P.diagrammeNotePath.name]: this.diagrammeNotePath,
      [P.contentTypeDiagrammeNote.name]: this.contentTypeDiagrammeNote,
      [P.sizeDiagrammeNote.name]: this.sizeDiagrammeNote,
      [P.versionCode.name]: this.versionCode,
      [P.contenuUnicode.name]: this.contenuUnicode,
      [P.isUpdateLocale.name]: flag(this.isUpdateLocale),
      [P.isAudioLocal.name]: flag(this.isAudioLocal),
      [P.isAudioInstrumentLocal.name]: flag(this.isAudioInstrumentLocal),
      [P.isDiagrammeNoteLocal.name]: flag(this.isDiagrammeNoteLocal),
      [P.isSyncToServerOnline.name]: flag(this.isSyncToServerOnline),
    };
  }

  /** 41 keys; the collection, the further files and the derived flags are not written. */
  convertToJson(): JsonMap {
    // Three leading keys, the 30 shared ones and eight more make the 41. A song without an id
    // writes null, because an undefined value would vanish from the JSON text.
    return {
      [P.id.name]: this.id ?? null,
      [P.noChant.name]: this.noChant,
      [P.position.name]: this.position,
      ...this.writeColumns((value) => value),
      [P.dateCreated.name]: this.dateCreated,
      [P.createdBy.name]: this.createdBy,
      [P.dateModif.name]: this.dateModif,
      [P.modifBy.name]: this.modifBy,
      [P.nbrLike.name]: this.nbrLike,
      [P.nbrDisLike.name]: this.nbrDisLike,
      [P.nbrAudio.name]: this.nbrAudio,
      [P.nbrDiagrammeNote.name]: this.nbrDiagrammeNote,
    };
  }

  static convertToJsonList(list: readonly ChantDesperanceModel[]): JsonMap[] {
    return list.map((song) => song.convertToJson());
  }

  /** Reads a row; the counters, the collection and the further files are not columns it reads. */
  static fromMap(row: Source): ChantDesperanceModel {
    const song = new ChantDesperanceModel();
    song.id = nullSafeInt(row[P.id.name]);
    song.noChant = nullSafeInt(row[P.noChant.name]);
    song.position = nullSafeInt(row[P.position.name]);
    song.readColumns(row);
    // The file lists are still empty here, so `hasAudioList` and `hasNoteList` come out false for
    // every row; only the path flags can be true. Filling the lists afterwards does not update
    // them.
    song.setDerivedAudioFlags();
    song.setDerivedNoteFlags();
    return song;
  }

  /**
   * The row for insert and update: no "id" (the table assigns it), creator, editor or counters,
   * and the number last. Flags as SQLite stores them, 1 or 0.
   */
  toMap(): SqlRow {
    // 34 keys: position, the 30 shared ones, two dates and the number. `createdBy` and `modifBy`
    // are read from a row but not put into this one, so a song rebuilt from this map has them
    // empty.
    return {
      [P.position.name]: this.position,
      ...this.writeColumns(JsonKind.bit),
      [P.dateCreated.name]: this.dateCreated,
      [P.dateModif.name]: this.dateModif,
      [P.noChant.name]: this.noChant,
    };
  }
}
