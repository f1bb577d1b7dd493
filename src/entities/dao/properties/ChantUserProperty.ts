/*
 * Gives the 32 columns of the ChantUser table and four flags without a column one `Property`
 * constant each. The constants exist once per class and are read without an instance. Each column
 * key has to match the text in `DaoSchema.chantUser` letter for letter, and the key-table test
 * holds the full list in this order.
 */
import { Property } from './Property';

/** Keys of a song of the personal songbook, in the column order of its table, then the flags only its JSON carries. */
export class ChantUserProperty {
  private constructor() {}

  /**
   * Text here, unlike the INTEGER `noChant` of a catalogue song, so the two kinds of number are
   * not interchangeable.
   */
  static readonly noChant = new Property('noChant');
  static readonly userId = new Property('userId');
  static readonly groupeChantUserId = new Property('groupeChantUserId');
  static readonly position = new Property('position');
  static readonly versionCode = new Property('versionCode');
  static readonly titre = new Property('titre');
  static readonly contenu = new Property('contenu');
  static readonly auteurChant = new Property('auteurChant');
  static readonly typeChant = new Property('typeChant');
  static readonly audioPath = new Property('audioPath');
  static readonly audioPathBase64 = new Property('audioPathBase64');
  static readonly sizeAudio = new Property('sizeAudio');
  static readonly contentTypeAudio = new Property('contentTypeAudio');
  /**
   * Spelled as the column is; correcting the spelling here alone would name a column the table
   * does not have.
   */
  static readonly extentionAudio = new Property('extentionAudio');
  static readonly artistAudio = new Property('artistAudio');
  static readonly albumAudio = new Property('albumAudio');
  static readonly genreAudio = new Property('genreAudio');
  static readonly diagrammeNotePath = new Property('diagrammeNotePath');
  static readonly diagrammeNotePathBase64 = new Property('diagrammeNotePathBase64');
  static readonly contentTypeDiagrammeNote = new Property('contentTypeDiagrammeNote');
  static readonly sizeDiagrammeNote = new Property('sizeDiagrammeNote');
  static readonly extentionDiagrammeNote = new Property('extentionDiagrammeNote');
  static readonly videoLink = new Property('videoLink');
  static readonly contenuUnicode = new Property('contenuUnicode');
  static readonly isAudioLocal = new Property('isAudioLocal');
  static readonly isDiagrammeNoteLocal = new Property('isDiagrammeNoteLocal');
  static readonly isSaveOnline = new Property('isSaveOnline');
  static readonly isSyncToServerOnline = new Property('isSyncToServerOnline');
  static readonly createdBy = new Property('createdBy');
  static readonly dateCreated = new Property('dateCreated');
  static readonly modifBy = new Property('modifBy');
  static readonly dateModif = new Property('dateModif');
  // Written to JSON only.
  static readonly isHaveAudio = new Property('isHaveAudio');
  /**
   * This flag and the other three of the group have no column in ChantUser, so a row that
   * contained one could not be inserted there.
   */
  static readonly isAudioUrl = new Property('isAudioUrl');
  static readonly isHaveNote = new Property('isHaveNote');
  static readonly isNoteUrl = new Property('isNoteUrl');
}
