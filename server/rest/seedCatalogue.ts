/**
 * Builds songs in the JSON form the app uses and holds a small ready-made list of them. Data flows
 * one way: song() turns a few arguments into fields, catalogueSong() lays those over
 * SONG_DEFAULTS, and seedCatalogue keeps the results, computed once when the module loads. Because
 * of that path, a seed song carries the full set of 41 keys even where it names only a handful.
 * JsonObject leaves its values unknown, so code that reads a field has to check or cast it first.
 */
export type JsonObject = Record<string, unknown>;

/** Every key of a catalogue song as the app writes it, in its order, with the app's defaults. */
const SONG_DEFAULTS: JsonObject = {
  id: null,
  noChant: 0,
  position: 0,
  titre: '',
  contenu: '',
  auteurChant: '',
  typeChant: '',
  groupeChantantId: 0,
  categorieChantId: 0,
  isUpdate: false,
  isChantChoeur: false,
  audioPath: '',
  contentTypeAudio: '',
  sizeAudio: '',
  artistAudio: '',
  albumAudio: '',
  genreAudio: '',
  dureeAudio: '',
  isHaveOtherAudio: false,
  audioInstrumentPath: '',
  contentTypeAudioInstrument: '',
  sizeAudioInstrument: '',
  dureeAudioInstrument: '',
  diagrammeNotePath: '',
  contentTypeDiagrammeNote: '',
  sizeDiagrammeNote: '',
  versionCode: 0,
  contenuUnicode: '',
  isUpdateLocale: false,
  isAudioLocal: false,
  isAudioInstrumentLocal: false,
  isDiagrammeNoteLocal: false,
  isSyncToServerOnline: false,
  dateCreated: '',
  createdBy: '',
  dateModif: '',
  modifBy: '',
  nbrLike: 0,
  nbrDisLike: 0,
  nbrAudio: 0,
  nbrDiagrammeNote: 0,
};

/** A catalogue song in its JSON form: the given fields over the defaults. */
export function catalogueSong(fields: JsonObject): JsonObject {
  // The spread makes a new object, so the shared defaults stay unchanged. Keys keep the order of
  // the defaults, and a key unknown to them goes to the end. A field given as undefined still
  // replaces its default.
  return { ...SONG_DEFAULTS, ...fields };
}

/**
 * Shortens the seed entries: the number doubles as the id, and the text is given once as lines
 * from which both text forms are made. The lines enter the HTML form unescaped, so they must
 * already be valid there.
 */
function song(
  noChant: number,
  groupe: number,
  position: number,
  typeChant: string,
  titre: string,
  lines: string[],
  extra: JsonObject = {},
): JsonObject {
  // Two lines a and b become one HTML paragraph with a line break between them in contenu, and the
  // same two lines parted by a newline in contenuUnicode. The extra fields are spread last so that
  // they win: song 6 passes categorieChantId 2, which replaces the 1 set here.
  return catalogueSong({
    id: noChant,
    noChant,
    position,
    titre,
    contenu: `<p>${lines.join('<br>')}</p>`,
    contenuUnicode: lines.join('\n'),
    typeChant,
    groupeChantantId: groupe,
    categorieChantId: 1,
    versionCode: 1,
    dateCreated: '01-03-2024 9:30:0',
    createdBy: 'tavomel',
    ...extra,
  });
}

/** A small catalogue of our own, with accented texts, served when no data files are given. */
export const seedCatalogue: readonly JsonObject[] = [
  song(
    1,
    12,
    1,
    'FR',
    'Lève-toi, mon âme, et chante',
    [
      'Lève-toi, mon âme, et chante,',
      'Le jour nouveau s’est levé ;',
      'Près du ruisseau l’herbe est fraîche,',
      'Et l’espérance est donnée.',
    ],
    {
      auteurChant: 'Élise Carrère',
      audioPath: 'audio/ce12/1.mp3',
      contentTypeAudio: 'audio/mpeg',
      dureeAudio: '2:41',
    },
  ),
  song(
    2,
    12,
    2,
    'FR',
    'Sous le ciel où règne la paix',
    [
      'Ma bouche s’ouvre à l’été,',
      'Le cœur reçoit la lumière ;',
      'Où que j’aille, à pied ou en barque,',
      'Ta grâce est là, première.',
    ],
    {
      auteurChant: 'Noël Bérard',
      diagrammeNotePath: 'notes/ce12/2.png',
      contentTypeDiagrammeNote: 'image/png',
    },
  ),
  song(
    3,
    12,
    3,
    'HT',
    'Lè solèy leve',
    [
      'Lè solèy leve sou mòn yo,',
      'M ap chante pou lavi a ;',
      'Kè m kontan, zanmi m yo la,',
      'Nou tout ansanm nan lajwa.',
    ],
    { auteurChant: 'Wòdlin Désir' },
  ),
  song(
    4,
    12,
    4,
    'EN',
    'Morning Light on Quiet Waters',
    [
      'Morning light on quiet waters,',
      'Every shadow fades away;',
      'Sons and daughters, sing together',
      'Of the hope that greets the day.',
    ],
    { auteurChant: 'Renée Dufaÿ' },
  ),
  song(
    5,
    13,
    1,
    'FR',
    'Joie naïve du matin',
    [
      'Naïve et sûre, la joie revient,',
      'Comme l’oiseau sur la branche ;',
      'Dès l’aube, à genoux, je tiens',
      'Ma prière simple et franche.',
    ],
    { auteurChant: 'Anaïs Lefèvre' },
  ),
  song(
    6,
    4,
    1,
    'HT',
    'Nou se yon koral',
    [
      'Ann chante ansanm, frè ak sè,',
      'Vwa nou monte pi wo pase nwaj yo ;',
      'Menm lè lannuit fè nwa, nou pa pè,',
      'Chak jou n ap mache pi devan.',
    ],
    { auteurChant: 'Koral Lavwa', isChantChoeur: true, categorieChantId: 2 },
  ),
];
