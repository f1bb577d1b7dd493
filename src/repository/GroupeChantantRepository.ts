import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { GroupeChantantDao } from '@/entities/dao/GroupeChantantDao';
import { GroupeChantantDaoPref } from '@/entities/dao/daoPref/GroupeChantantDaoPref';
import { traceOf } from '@/entities/dao/daoPref/callOnTheCloud';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { logError } from '@/tools/logError';
import { localRoad } from './localRoad';
import type { GroupeChantantStore } from '@/entities/dao/GroupeChantantStore';

/** The catalogue's collections, and the current collection colour (a preference on every system). */
export class GroupeChantantRepository {
  readonly groupeChantantDao = new GroupeChantantDao();
  readonly groupeChantantDaoPref = new GroupeChantantDaoPref(GroupeChantantDaoPref.KEY);
  private readonly local = localRoad<GroupeChantantStore>(this.groupeChantantDao, this.groupeChantantDaoPref);

  findOne(code: number): Promise<GroupeChantantModel | null> {
    return this.local.findOne(code);
  }

  findAll(): Promise<GroupeChantantModel[] | null> {
    return this.local.findAll();
  }

  /** One collection of the first-start import; Windows and Linux import the whole file with `insertFirstPref`. */
  insertFirst(collection: GroupeChantantModel): Promise<GroupeChantantModel> {
    return this.local.insertFirstOne(collection);
  }

  insertFirstPref(collections: GroupeChantantModel[]): Promise<void> {
    return this.groupeChantantDaoPref.insertFirst(collections);
  }

  /** Started, not awaited. */
  async setColor(color: number): Promise<void> {
    this.groupeChantantDaoPref.setColor(color).catch((error: unknown) => {
      logError(error, { position: 'GroupeChantantRepository::setColor', trace: traceOf(error) });
    });
  }

  getColor(): Promise<ColorSwatch> {
    return this.groupeChantantDaoPref.getColor();
  }

  /** A dashboard's grid of built-in collections: "CVADU" the organisation's book, any other the hymnal. */
  static bookTiles(codeBook: string, loc?: AppLocalizations): GroupeChantantModel[] {
    return codeBook.toUpperCase() === 'CVADU'
      ? GroupeChantantDao.groupeVADU_List(loc)
      : GroupeChantantDao.chantDesperance_List(loc);
  }

  /** The tile that opens the organisation's book, and the one that opens the hymnal. */
  static readonly cvaduBookTileId = GroupeChantantDao.CHANT_CVADU().id;
  static readonly ceBookTileId = GroupeChantantDao.CHANT_CE().id;

  /** The tile of the user's own groups and choirs, above a dashboard's grid. */
  static groupsTile(loc: AppLocalizations): GroupeChantantModel {
    return GroupeChantantDao.MES_GROUPE_ET_CHORALE(loc);
  }

  /** The favourites tile, below a dashboard's grid. */
  static favoritesTile(loc: AppLocalizations): GroupeChantantModel {
    return GroupeChantantDao.FAVORITE(loc);
  }
}
