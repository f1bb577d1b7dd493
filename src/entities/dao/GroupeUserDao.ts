import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { ChantUserDao } from './ChantUserDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { SongbookRecordDao } from './SongbookRecordDao';
import { DaoSchema } from './master_dao/DaoSchema';
import type { GroupeUserStore } from './GroupeUserStore';

const TABLE = DaoSchema.groupeUser.name;

/** Where the one-time stamping of the user's name keeps its pending flag ("UserNameForGroupeUser"). */
export interface UserNameStampFlag {
  /** True while the stamping is still to be done (also when never written). */
  getUserNameForGroupeUser(): Promise<boolean>;
  /** Marks the stamping done. */
  setUserNameForGroupeUser(): unknown;
}

/** Where the stamping reads the signed-in user ("UserConnected"). */
export interface ConnectedUserSource {
  getUserConnected(): Promise<{ connecterYN: boolean; userName: string }>;
}

/** The groups of the personal songbook in SQLite, keyed by their UUID text `code`. */
export class GroupeUserDao extends SongbookRecordDao<GroupeUserModel> implements GroupeUserStore {
  static readonly tableName = TABLE;

  constructor(daoMaster: DaoMaster = DaoMaster.dbProvider) {
    super(daoMaster, {
      table: TABLE,
      keyColumn: 'code',
      nameColumn: 'nom',
      keyOf: (groupe) => groupe.code,
      setKey: (groupe, code) => (groupe.code = code),
      nameOf: (groupe) => groupe.nom,
      fromMap: (row) => GroupeUserModel.fromMap(row),
      takenMessage: 'msg_Attention_Ce_groupe_existe',
    });
  }

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.groupeUser);
  }

  /** Every group, whoever owns it, by the text of its creation date; null when there is none. */
  async findAll(executor?: SqliteDatabase): Promise<GroupeUserModel[] | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { orderBy: 'dateCreated' });
    return rows.length === 0 ? null : rows.map((row) => GroupeUserModel.fromMap(row));
  }

  /**
   * Removes the group's songs, then the group, in one transaction: when the group cannot be
   * removed its songs stay too. Answers how many group rows went.
   */
  async delete(groupe: GroupeUserModel, executor?: SqliteDatabase): Promise<number> {
    const db = await this.daoMaster.executor(executor);
    return db.transaction(async (tx) => {
      await ChantUserDao.deleteByGroupeOn(tx, groupe.code);
      return SqlHelper.delete(tx, TABLE, 'code=?', [groupe.code]);
    });
  }

  /**
   * Once per installation, after a user has signed in: writes the signed-in user's name on every
   * group and every song of the songbook, then clears the pending flag. While nobody is signed in,
   * or when a write fails, the flag stays set and a later call tries again.
   * The callers pass the two preference stores (`GroupeUserDaoPref` of "GroupeUser" and
   * `UserDaoPref` of "UserConnected").
   */
  async setUserNameForGroupeUser(
    flag: UserNameStampFlag,
    users: ConnectedUserSource,
    executor?: SqliteDatabase,
  ): Promise<void> {
    if ((await flag.getUserNameForGroupeUser()) !== true) return;
    const user = await users.getUserConnected();
    if (user.connecterYN !== true) return;
    const db = await this.daoMaster.executor(executor);
    await db.run('UPDATE GroupeUser SET userId = ?', [user.userName]);
    await db.run('UPDATE ChantUser SET userId = ?', [user.userName]);
    // Not awaited: a lost write only means the harmless stamping runs again later.
    void Promise.resolve()
      .then(() => flag.setUserNameForGroupeUser())
      .catch(() => {});
  }
}
