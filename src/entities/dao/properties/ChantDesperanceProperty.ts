/*
 * Gives the 41 columns of the ChantDesperance table and three nested JSON values one `Property`
 * constant each. The constants are created once, when the module loads, and are read from the
 * class itself, never from an instance. Member identifier and key text are the same throughout,
 * and no alias is set. The key-table test compares the whole list in order, so a key added,
 * renamed or moved here must change there too, and a column key also in
 * `DaoSchema.chantDesperance`.
 */
import { Property } from './Property';

/** Keys of a catalogue song, in the column order of its table, then its nested JSON keys. */
export class ChantDesperanceProperty {
  /**
   * Private, so that the compiler refuses both `new` and a subclass outside this class.
   */
  private constructor() {}

  static readonly id = new Property('id');
  static readonly noChant = new Property('noChant');
  static readonly position = new Property('position');
  static readonly titre = new Property('titre');
  static readonly contenu = new Property('contenu');
  static readonly auteurChant = new Property('auteurChant');
  static readonly typeChant = new Property('typeChant');
  static readonly groupeChantantId = new Property('groupeChantantId');
  static readonly categorieChantId = new Property('categorieChantId');
  static readonly isUpdate = new Property('isUpdate');
  static readonly isChantChoeur = new Property('isChantChoeur');
  static readonly audioPath = new Property('audioPath');
  static readonly contentTypeAudio = new Property('contentTypeAudio');
  static readonly sizeAudio = new Property('sizeAudio');
  static readonly artistAudio = new Property('artistAudio');
  static readonly albumAudio = new Property('albumAudio');
  static readonly genreAudio = new Property('genreAudio');
  static readonly dureeAudio = new Property('dureeAudio');
  static readonly isHaveOtherAudio = new Property('isHaveOtherAudio');
  static readonly audioInstrumentPath = new Property('audioInstrumentPath');
  static readonly contentTypeAudioInstrument = new Property('contentTypeAudioInstrument');
  static readonly sizeAudioInstrument = new Property('sizeAudioInstrument');
  static readonly dureeAudioInstrument = new Property('dureeAudioInstrument');
  static readonly diagrammeNotePath = new Property('diagrammeNotePath');
  static readonly contentTypeDiagrammeNote = new Property('contentTypeDiagrammeNote');
  static readonly sizeDiagrammeNote = new Property('sizeDiagrammeNote');
  static readonly versionCode = new Property('versionCode');
  static readonly contenuUnicode = new Property('contenuUnicode');
  static readonly isUpdateLocale = new Property('isUpdateLocale');
  static readonly isAudioLocal = new Property('isAudioLocal');
  static readonly isAudioInstrumentLocal = new Property('isAudioInstrumentLocal');
  static readonly isDiagrammeNoteLocal = new Property('isDiagrammeNoteLocal');
  static readonly isSyncToServerOnline = new Property('isSyncToServerOnline');
  static readonly nbrAudio = new Property('nbrAudio');
  static readonly nbrDiagrammeNote = new Property('nbrDiagrammeNote');
  static readonly nbrLike = new Property('nbrLike');
  static readonly nbrDisLike = new Property('nbrDisLike');
  static readonly createdBy = new Property('createdBy');
  static readonly dateCreated = new Property('dateCreated');
  /**
   * The change date comes before its author here, as in this table; ChantUser and GroupeChantant
   * have the two the other way round.
   */
  static readonly dateModif = new Property('dateModif');
  static readonly modifBy = new Property('modifBy');
  // Nested values, read from JSON only.
  static readonly groupeChantant = new Property('groupeChantant');
  /**
   * No column has this name. The song's row has room for one set of audio fields; further files
   * are rows of ChantDesperance_Audio, tied to a song by `chantEsperanceId`.
   */
  static readonly chantDesperanceAudios = new Property('chantDesperanceAudios');
  static readonly chantDesperanceDiagrammeNotes = new Property('chantDesperanceDiagrammeNotes');
}
