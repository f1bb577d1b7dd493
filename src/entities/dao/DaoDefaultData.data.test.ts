// Checks the shipped catalogue files (public/assets/chant.json/) as the app reads them, and the pictures
// that the dashboard, the collections and the language choices name.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCatalogue } from '../../../bench/catalogue/generateCatalogue';
import { createTestPlatform, DiskAssetBundle, PUBLIC_DIR } from '../../../tests/fakes/createTestPlatform';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { L10n } from '@/l10n/L10n';
import { setErrorSink } from '@/tools/logError';
import { CleanData } from '@/tools/validation/CleanData';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { langueList } from '@/entities/model/chantUser/TypeChantModel';
import { DaoDefaultData } from './DaoDefaultData';
import { GroupeChantantDao } from './GroupeChantantDao';

/** Song file of each stored collection, in the order of the first-start import. */
const SONG_FILES: [number, string][] = [
  [4, 'data_chant_04_miradel.json'],
  [5, 'data_chant_05_orvanne_vadu.json'],
  [6, 'data_chant_06_chorale_talvine_vadu.json'],
  [9, 'data_chant_09_groupe_quenlor_vadu.json'],
  [12, 'data_chant_12_desperance.json'],
  [13, 'data_chant_13_melodies_joyeuses.json'],
  [14, 'data_chant_14_haiti_chante_avec_radio_lumiere.json'],
  [15, 'data_chant_15_la_voix_du_reveil.json'],
  [16, 'data_chant_16_reveillons_nous.json'],
  [17, 'data_chant_17_echos_des_elus.json'],
  [18, 'data_chant_18_lombre_du_reveil.json'],
  [19, 'data_chant_19_gloire_a_lagneau.json'],
  [20, 'data_chant_20_reveillons_nous_chretiens.json'],
  [21, 'data_chant_21_les_cantiques_de_beraca.json'],
  [22, 'data_chant_22_des_cantiques_speciaux.json'],
];
/**
 * In import order. The collection file is compared with this list by `toEqual`, so a changed order
 * there fails as well as a missing code.
 */
const CODES = SONG_FILES.map(([code]) => code);
const DATA_DIR = join(PUBLIC_DIR, 'assets/chant.json');
/**
 * The eight bytes that the PNG standard puts at the start of a file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Filled once in `beforeAll` and only read by the tests. A null value stands for a file the loader
 * gave up on.
 */
const songsByFile = new Map<string, ChantDesperanceModel[] | null>();
let collections: GroupeChantantModel[] | null;
let allSongs: ChantDesperanceModel[];
/**
 * Collected over the whole run and not cleared between tests, so an error logged by an earlier
 * test also fails the later checks for an empty list.
 */
const logged: unknown[] = [];
let restoreSink: () => void;

beforeAll(async () => {
  createTestPlatform();
  // Set before the first load, otherwise a failure while reading the catalogue would not reach
  // `logged`.
  restoreSink = setErrorSink((error) => logged.push(error));
  for (const [, file] of SONG_FILES) songsByFile.set(file, await new DaoDefaultData().loadDataChant(file));
  collections = await new DaoDefaultData().loadDataGroupeChantant();
  // A file that gave null adds no songs here; the test of the file list reports it by name.
  allSongs = [...songsByFile.values()].flatMap((songs) => songs ?? []);
});

afterAll(() => restoreSink());

/** Every media path a song points to, main and further files. */
function mediaPaths(song: ChantDesperanceModel): string[] {
  // An empty path means the song has no such file, so it is dropped instead of being checked as a
  // path.
  return [
    song.audioPath,
    song.audioInstrumentPath,
    song.diagrammeNotePath,
    ...song.chantDesperanceAudios.map((a) => a.path),
    ...song.chantDesperanceDiagrammeNotes.map((n) => n.path),
  ].filter((path) => path !== '');
}

/** The sung lines of the lyrics HTML, without stanza numbers or refrain labels. */
function sungLines(contenu: string): string[] {
  // The order of the replacements matters. Bold parts go with their text first, since stripping
  // tags alone would leave the label behind; the stanza number goes last, since it starts the line
  // only once '<p>' is gone. '<p>1. Grand Dieu<br />nous</p>' splits into '<p>1. Grand Dieu',
  // 'nous' and '', and ends as 'Grand Dieu' and 'nous'.
  return contenu
    .split(/<br \/>|<\/p>/)
    .map((line) =>
      line
        .replace(/<b>[^<]*<\/b>/g, '')
        .replace(/<[^>]*>/g, '')
        .replace(/^\d+\. /, '')
        .trim(),
    )
    .filter((line) => line !== '');
}

/** SQLite's LIKE '%query%': a substring, letters compared without case in the ASCII range only. */
function likeContains(text: string, query: string): boolean {
  // A plain `toLowerCase` on the whole text would also match 'É' with 'é', which SQLite's LIKE
  // does not, and would hide lyrics the search cannot find.
  const asciiLower = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  return asciiLower(text).includes(asciiLower(query));
}

/**
 * `key` is a path below the public folder. A missing picture makes `readFileSync` throw, which
 * fails the test too, and the key is passed as the message to name the picture.
 */
function expectPng(key: string): void {
  const bytes = readFileSync(join(PUBLIC_DIR, key));
  expect([...bytes.subarray(0, 8)], key).toEqual(PNG_SIGNATURE);
}

describe('built-in data files', () => {
  it('ship as exactly the fifteen song files and the collection file, all readable', () => {
    // Both sides are sorted because the order of a directory listing carries no meaning. An extra
    // file fails here just like a missing one.
    expect(readdirSync(DATA_DIR).sort()).toEqual(
      [...SONG_FILES.map(([, file]) => file), 'data_groupe_chantant.json'].sort(),
    );
    expect(logged).toEqual([]);
    expect(collections).not.toBeNull();
    // Needed beside the empty log: the loader gives null for a blank file without logging
    // anything.
    for (const [, file] of SONG_FILES) expect(songsByFile.get(file), file).not.toBeNull();
  });

  // A file that could not be read becomes an empty list and fails at the minimum of eight songs,
  // so the loop below cannot pass by having nothing to check.
  it.each(SONG_FILES)('collection %i: %s holds its own songs in position order', (code, file) => {
    const songs = songsByFile.get(file) ?? [];
    expect(songs.length).toBeGreaterThanOrEqual(8);
    // Positions must run 1, 2, 3 and so on in file order; a gap, a repeat or a swapped pair breaks
    // the equality.
    expect(songs.map((s) => s.position)).toEqual(songs.map((_, i) => i + 1));
    for (const song of songs) {
      // The collection number inside each song has to agree with the code its file is listed under
      // above.
      expect(song.groupeChantantId).toBe(code);
      expect(['FR', 'HT', 'EN']).toContain(song.typeChant);
      expect(song.isChantChoeur).toBe(false);
      expect(song.titre.trim()).not.toBe('');
      expect(song.auteurChant.trim()).not.toBe('');
      // The `s` flag lets the dots cross line ends. At least one line break is required between
      // the opening and closing paragraph tags.
      expect(song.contenu).toMatch(/^<p>.*<br \/>.*<\/p>$/s);
    }
  });

  it('numbers songs and records uniquely across all files, about two hundred songs in three languages', () => {
    expect(allSongs.length).toBeGreaterThanOrEqual(180);
    // A set drops repeats, so its size falls below the song count as soon as two songs share a
    // number, even in different files.
    expect(new Set(allSongs.map((s) => s.noChant)).size).toBe(allSongs.length);
    expect(new Set(allSongs.map((s) => s.id)).size).toBe(allSongs.length);
    // A missing `id` counts as 0 and fails the check for positive numbers.
    expect(allSongs.every((s) => s.noChant > 0 && (s.id ?? 0) > 0)).toBe(true);

    const languagesOf = (code: number) =>
      new Set(allSongs.filter((s) => s.groupeChantantId === code).map((s) => s.typeChant));
    // Asks for at least one collection sung in three languages and at least one in a single
    // language, without fixing which.
    const counts = CODES.map((code) => languagesOf(code).size);
    expect(counts).toContain(3);
    expect(counts).toContain(1);
  });

  it('keeps for every song a search text that is its plain, folded lyrics', () => {
    for (const song of allSongs) {
      const text = song.contenuUnicode;
      expect(text, song.titre).not.toMatch(/[<>]/);
      expect(text, song.titre).toBe(text.toLowerCase());
      // Folding text that is already folded must change nothing. If it did, a query, which is
      // folded before the search, could differ from the stored text.
      expect(CleanData.UnCodeSpecialChar(text), song.titre).toBe(text);
      // A query typed from any sung line, folded as the search folds it, finds the song.
      for (const line of sungLines(song.contenu)) {
        expect(likeContains(text, CleanData.UnCodeSpecialChar(line)), `${song.titre}: ${line}`).toBe(true);
      }
    }
  });

  it('points audio and sheet music at relative web-site paths, as listed in the media manifest', () => {
    const paths = allSongs.flatMap(mediaPaths);
    // No leading slash, scheme, accent, blank or deeper folder gets through: one plain name under
    // media/audio or media/sheets, with the ending that belongs to it.
    for (const path of paths) expect(path).toMatch(/^media\/(audio\/[\w-]+\.ogg|sheets\/[\w-]+\.png)$/);
    // The stored flag and the presence of an instrumental path must tell the same story, in both
    // directions.
    for (const song of allSongs) expect(song.isHaveOtherAudio).toBe(song.audioInstrumentPath !== '');

    expect(allSongs.filter((s) => s.hasAudioPath).length).toBeGreaterThan(10);
    expect(allSongs.filter((s) => s.hasNotePath).length).toBeGreaterThan(10);
    expect(allSongs.some((s) => s.hasAudioList && s.hasNoteList)).toBe(true);

    const manifest = JSON.parse(
      readFileSync(join(__dirname, '../../../scripts/catalogue/media-manifest.json'), 'utf8'),
    ) as {
      audio: { path: string }[];
      sheets: { path: string }[];
    };
    const listed = [...manifest.audio, ...manifest.sheets].map((m) => m.path);
    // Compared as sets, so a file shared by several songs counts once. The check works both ways:
    // a path absent from the manifest fails, and so does a manifest entry that no song uses.
    expect(new Set(listed)).toEqual(new Set(paths));
  });
});

describe('collection file', () => {
  it('holds one collection per stored code, each with an integer colour, its tile and four names', () => {
    const list = collections ?? [];
    expect(list.map((c) => c.code)).toEqual(CODES);
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
    // Read again as plain JSON so that the colour is checked as written in the file, before the
    // model has converted anything.
    const raw = JSON.parse(readFileSync(join(DATA_DIR, 'data_groupe_chantant.json'), 'utf8')) as {
      color: unknown;
    }[];
    for (const entry of raw) expect(Number.isInteger(entry.color)).toBe(true);

    for (const collection of list) {
      expect(collection.nom.trim()).not.toBe('');
      expectPng(collection.imagePath);
      // Sorted, so the file may list the four names in any order, but each language must occur
      // exactly once.
      expect(collection.groupeLangues.map((l) => l.langue).sort()).toEqual(['EN', 'ES', 'FR', 'HT']);
      for (const name of collection.groupeLangues) {
        expect(name.groupeChantantId).toBe(collection.code);
        expect(name.nom.trim()).not.toBe('');
        // A name may carry line breaks for its tile; the other form has a space in place of each
        // one.
        expect(name.nomWithOutBreak).toBe(name.nom.replace(/\n/g, ' '));
      }
    }
    // Name ids must be unique over all collections together, not just within one.
    const nameIds = list.flatMap((c) => c.groupeLangues.map((l) => l.id));
    expect(new Set(nameIds).size).toBe(nameIds.length);
  });
});

describe('shipped pictures', () => {
  // This body runs while the tests are being collected, before `beforeAll`. The tile and flag
  // lists therefore have to work without a test platform.
  const loc = new AppLocalizationsEn();
  const tiles = [
    ...GroupeChantantDao.chantDesperance_List(loc),
    ...GroupeChantantDao.groupeVADU_List(loc),
    GroupeChantantDao.FAVORITE(loc),
    GroupeChantantDao.MES_GROUPE_ET_CHORALE(loc),
  ];
  const flags = [
    ...langueList.map((l) => l.flagPath),
    ...['ht', 'fr', 'en', 'es'].map((c) => L10n.getFlags(c)),
  ];

  // The set tests a picture once even when several tiles or languages name it.
  it.each([...new Set([...tiles.map((t) => t.imagePath), ...flags])])('%s is a PNG', (key) => expectPng(key));
});

describe('benchmark catalogue generator', () => {
  it('writes files in the same form, which read whole with unique numbers and lyrics of 1 to 2 KB', async () => {
    // The generated files go to a temporary folder, apart from the shipped ones.
    const root = mkdtempSync(join(tmpdir(), 'tavomel-bench-catalogue-'));
    try {
      const written = writeCatalogue(join(root, 'assets/chant.json'), { songs: 450, seed: 7 });
      // Replaces the platform for the rest of the run, so the loader reads the generated files
      // under the same names. A test added after this one that needs the shipped files must set
      // its platform again.
      createTestPlatform({ assets: new DiskAssetBundle(root) });
      const songs: ChantDesperanceModel[] = [];
      for (const [, file] of SONG_FILES)
        songs.push(...((await new DaoDefaultData().loadDataChant(file)) ?? []));
      expect(written.songCount).toBe(450);
      expect(songs).toHaveLength(450);
      expect(new Set(songs.map((s) => s.noChant)).size).toBe(450);
      for (const song of songs) {
        // Measured in UTF-8 bytes, not characters: 'é' counts as 2, so `length` would give too low
        // a figure for French or Creole lyrics.
        expect(new TextEncoder().encode(song.contenu).length).toBeGreaterThanOrEqual(1000);
        expect(new TextEncoder().encode(song.contenu).length).toBeLessThanOrEqual(2000);
        expect(CleanData.UnCodeSpecialChar(song.contenuUnicode)).toBe(song.contenuUnicode);
      }
      expect((await new DaoDefaultData().loadDataGroupeChantant())?.map((c) => c.code)).toEqual(CODES);
      expect(logged).toEqual([]);
    } finally {
      // In `finally`, so the folder goes away even when an expectation above fails.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
