/*
 * Reads and writes the catalogue's collection rows, and builds the dashboard's fixed tiles without
 * touching the database. The instance methods get a handle from the DaoMaster, run their SQL
 * through SqlHelper and turn rows into models; findAll also asks GroupeLangueDao for the names
 * that belong to a collection's code. The static tile methods go through tile and swatch, which
 * join a file name to the image folder and look the colour up in MyColors. The two list methods
 * put such tiles in a set order.
 */
import { MyColors } from '@/dynamic_theme/MyColors';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { GroupeLangueDao } from './GroupeLangueDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { DaoSchema } from './master_dao/DaoSchema';
import type { GroupeChantantStore } from './GroupeChantantStore';

const TABLE = DaoSchema.groupeChantant.name;
const DASHBOARD = 'assets/img/dashboard/';

/**
 * Opaque colours as 0xAARRGGBB. A value here must equal the value of a swatch in
 * MyColors.primaryColor, or the tile methods that use it throw.
 */
const DEEP_ORANGE = 0xffff5722;
const PURPLE = 0xff9c27b0;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const BROWN = 0xff795548;
const RED = 0xfff44336;
const LIGHT_BLUE = 0xff03a9f4;

/** The Material swatch whose primary value is `argb`. */
function swatch(argb: number): ColorSwatch {
  // The shift binds tighter than the comparison and makes argb an unsigned 32-bit number, so the
  // signed form of a colour matches too: -43230 becomes 4294924066, which is 0xffff5722.
  const found = MyColors.primaryColor.find((candidate) => candidate.value === argb >>> 0);
  // Thrown when a tile is built, not when the module loads, so an unknown colour shows up at the
  // first call that uses it.
  if (found === undefined) throw new Error(`No Material swatch of the colour ${argb.toString(16)}`);
  return found;
}

/**
 * Builds a new model at each call, so a caller may set fields on its tile without altering the
 * next one; the swatch, though, is the shared object from MyColors.
 */
function tile(id: number, nom: string, image: string, color: number): GroupeChantantModel {
  return new GroupeChantantModel({ id, nom, imagePath: `${DASHBOARD}${image}`, colorData: swatch(color) });
}

/**
 * The collections of the catalogue in SQLite (known by their `code`), and the built-in tiles of
 * the dashboard. A tile's id is the code of the stored collection of the same name, or one of 23, 24,
 * 25 and 233 for the tiles that lead elsewhere. The tiles take the screen's localisations, whose
 * language labels `FAVORITE` and `MES_GROUPE_ET_CHORALE`.
 */
export class GroupeChantantDao implements GroupeChantantStore {
  static readonly tableName = TABLE;

  constructor(readonly daoMaster: DaoMaster = DaoMaster.dbProvider) {}

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.groupeChantant);
  }

  /** The first collection of that code, without its language names, or null. */
  async findOne(code: number, executor?: SqliteDatabase): Promise<GroupeChantantModel | null> {
    const db = await this.daoMaster.executor(executor);
    // The code is bound as a parameter. No order is passed, so callers should not count on which
    // row comes first if a code is stored twice.
    const rows = await SqlHelper.select(db, TABLE, { where: 'code=? ', whereArgs: [code] });
    return rows.length === 0 ? null : GroupeChantantModel.fromMap(rows[0]);
  }

  /** Every collection by id, each with its language names; null when there is none. */
  async findAll(executor?: SqliteDatabase): Promise<GroupeChantantModel[] | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { orderBy: 'id' });
    if (rows.length === 0) return null;
    const names = new GroupeLangueDao(this.daoMaster);
    const collections: GroupeChantantModel[] = [];
    for (const row of rows) {
      const collection = GroupeChantantModel.fromMap(row);
      // Names hang on the collection's code, not its row id. This costs one more query per
      // collection, one after the other: 11 collections take 12 queries. A collection without
      // names gets an empty list, so groupeLangues can be looped over without a null check.
      collection.groupeLangues = (await names.findAllByGroupeChantantId(collection.code, db)) ?? [];
      collections.push(collection);
    }
    return collections;
  }

  /** Stores the collection under its own id (a stored id fails with the key conflict). */
  async insert(collection: GroupeChantantModel, executor?: SqliteDatabase): Promise<GroupeChantantModel> {
    const db = await this.daoMaster.executor(executor);
    // The caller's own object is changed: it takes the id the insert answers. When the insert
    // fails, the promise rejects before the assignment and the id stays as it was.
    collection.id = await SqlHelper.insert(db, TABLE, collection.toMap());
    return collection;
  }

  /** One collection of the first-start import: stored as `insert` does. */
  insertFirstOne(collection: GroupeChantantModel, executor?: SqliteDatabase): Promise<GroupeChantantModel> {
    return this.insert(collection, executor);
  }

  /**
   * The parameter is unused here; it gives the fixed-name tiles the same call shape as the tiles
   * that pick their name by language.
   */
  static CHANTS_ESPERANCE(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(12, "Chants d'Espérance", 'img_ce12_chant_desperance.png', DEEP_ORANGE);
  }
  static MELODIES_JOYEUSES(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(13, 'Mélodie Joyeuse', 'img_ce13_melodies_joyeuses.png', PURPLE);
  }
  static HAITI_CHANTE_AVEC_RADIO_LUMIERE(_loc?: AppLocalizations): GroupeChantantModel {
    // The line break is part of nom itself, so an exact comparison with this name must include it.
    return tile(
      14,
      'Haiti Chante avec \nRadio Lumière',
      'img_ce14_haiti_chante_avec_radio_lumiere.png',
      BLUE,
    );
  }
  static LA_VOIX_DU_REVEIL(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(15, 'La Voix du Réveil', 'img_ce15_la_voix_du_reveil.png', BLUE);
  }
  static REVEILLONS_NOUS(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(16, 'Réveillons Nous   ', 'img_ce16_reveillons_nous.png', GREEN);
  }
  static ECHO_DES_ELUS(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(17, 'Echo des Elus', 'img_ce17_echo_des_elus.png', BROWN);
  }
  static LOMBRE_DU_REVEIL(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(18, "L'Ombre du Réveil", 'img_ce18_lombre_du_reveil.png', BROWN);
  }
  static GLOIRE_A_LAGNEAU(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(19, "Gloire à l'Agneau", 'img_ce19_gloire_a_lagneau.png', RED);
  }
  static REVEILLONS_NOUS_CHRETIENS(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(20, 'Reveillons-Nous \nChrétiens', 'img_ce20_reveillons_nous_chretiens.png', GREEN);
  }
  static LES_CANTIQUES_DE_BERACA(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(21, 'Les Cantiques de \nBeraca', 'img_ce21_les_cantiques_de_beraca.png', LIGHT_BLUE);
  }
  static DES_CANTIQUES_SPECIAUX(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(22, 'Cantiques \nSpéciaux', 'img_ce22_des_cantiques_speciaux.png', RED);
  }
  static CHANT_CVADU(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(23, 'Chant VADU', 'img_app01_chant_vadu.png', DEEP_ORANGE);
  }
  static FAVORITE(loc: AppLocalizations): GroupeChantantModel {
    const nom = loc.pick({ ht: 'Favorite', fr: 'Favorite', es: 'Favorito', en: 'Favoris' });
    return tile(24, nom, 'imgfavorite.png', DEEP_ORANGE);
  }
  /**
   * Here loc is required, since the name is picked from it. The id stays 25 whatever the language,
   * so code that must recognise this tile should go by the id.
   */
  static MES_GROUPE_ET_CHORALE(loc: AppLocalizations): GroupeChantantModel {
    const nom = loc.pick({
      ht: 'Mes Groupes & Chorales',
      fr: 'Mes Groupes & Chorales',
      es: 'Mis Grupos y Coros',
      en: 'My Groups & Choirs',
    });
    return tile(25, nom, 'img_00_new_groupe.png', DEEP_ORANGE);
  }
  static CHANT_CE(_loc?: AppLocalizations): GroupeChantantModel {
    // Same nom as the tile with id 12; the id and the image tell the two apart.
    return tile(233, "Chants d'Espérance", 'img_chant_desperance.png', DEEP_ORANGE);
  }
  static ORVANNE_VADU(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(5, 'Orvanne', 'img_vadu05_orvanne.png', PURPLE);
  }
  static MIRADEL(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(4, 'Miradel', 'img_vadu04_miradel.png', DEEP_ORANGE);
  }
  static GROUPE_QUENLOR_VADU(_loc?: AppLocalizations): GroupeChantantModel {
    return tile(9, 'Quenlor', 'img_vadu09_groupe_quenlor.png', GREEN);
  }

  /** The hymnal book's 12 tiles, a new list at each call. */
  static chantDesperance_List(loc?: AppLocalizations): GroupeChantantModel[] {
    const D = GroupeChantantDao;
    // The order is not that of the ids: it runs 12, 13, 14, 15, 16, 20, 17, 18, 19, 22, 21, 23.
    return [
      D.CHANTS_ESPERANCE(loc),
      D.MELODIES_JOYEUSES(loc),
      D.HAITI_CHANTE_AVEC_RADIO_LUMIERE(loc),
      D.LA_VOIX_DU_REVEIL(loc),
      D.REVEILLONS_NOUS(loc),
      D.REVEILLONS_NOUS_CHRETIENS(loc),
      D.ECHO_DES_ELUS(loc),
      D.LOMBRE_DU_REVEIL(loc),
      D.GLOIRE_A_LAGNEAU(loc),
      D.DES_CANTIQUES_SPECIAUX(loc),
      D.LES_CANTIQUES_DE_BERACA(loc),
      D.CHANT_CVADU(loc),
    ];
  }

  /** The organisation book's 4 tiles, a new list at each call. */
  static groupeVADU_List(loc?: AppLocalizations): GroupeChantantModel[] {
    const D = GroupeChantantDao;
    return [D.CHANT_CE(loc), D.ORVANNE_VADU(loc), D.MIRADEL(loc), D.GROUPE_QUENLOR_VADU(loc)];
  }
}
