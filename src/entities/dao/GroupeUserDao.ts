import { v1 } from 'uuid';
import { gtr } from '@/l10n/gtr';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { ChantUserDao } from './ChantUserDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { SongbookNameRule } from './SongbookNameRule';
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
export class GroupeUserDao implements GroupeUserStore {
  static readonly tableName = TABLE;

  constructor(readonly daoMaster: DaoMaster = DaoMaster.dbProvider) {}

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.groupeUser);
  }

  /** Every group, whoever owns it, by the text of its creation date; null when there is none. */
  async findAll(executor?: SqliteDatabase): Promise<GroupeUserModel[] | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { orderBy: 'dateCreated' });
    return rows.length === 0 ? null : rows.map((row) => GroupeUserModel.fromMap(row));
  }

  private async first(
    where: string,
    value: string,
    executor?: SqliteDatabase,
  ): Promise<GroupeUserModel | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { where, whereArgs: [value] });
    return rows.length === 0 ? null : GroupeUserModel.fromMap(rows[0]);
  }

  /** The first group of that code, or null. */
  findOne(code: string, executor?: SqliteDatabase): Promise<GroupeUserModel | null> {
    return this.first('code=? ', code, executor);
  }

  /** The first group of exactly that name, or null. */
  findOneByName(nom: string, executor?: SqliteDatabase): Promise<GroupeUserModel | null> {
    return this.first('nom=? ', nom, executor);
  }

  /** True when another group already has this exact name. */
  async foundName(groupe: GroupeUserModel, executor?: SqliteDatabase): Promise<boolean> {
    return SongbookNameRule.isTaken(
      await this.findOneByName(groupe.nom, executor),
      groupe,
      (stored) => stored.code,
    );
  }

  /** Refuses a name that another group has, with the message of the current language file. */
  async validation(groupe: GroupeUserModel, executor?: SqliteDatabase): Promise<void> {
    if (await this.foundName(groupe, executor))
      throw new TextEmptyException(gtr('msg_Attention_Ce_groupe_existe'));
  }

  /** The save from the form: refuses a taken name, then inserts a new group or updates it. */
  async saveData(
    groupe: GroupeUserModel,
    isNew: boolean,
    executor?: SqliteDatabase,
  ): Promise<GroupeUserModel> {
    await this.validation(groupe, executor);
    return isNew ? this.insert(groupe, executor) : this.update(groupe, executor);
  }

  /** Stores the group; one without a code gets a new UUID version 1 code, one with a code keeps it. */
  async insert(groupe: GroupeUserModel, executor?: SqliteDatabase): Promise<GroupeUserModel> {
    const db = await this.daoMaster.executor(executor);
    if (groupe.code === '') groupe.code = v1();
    await SqlHelper.insert(db, TABLE, groupe.toMap());
    return groupe;
  }

  /** Writes every column of the rows of the group's code; the group comes back as it was given. */
  async update(groupe: GroupeUserModel, executor?: SqliteDatabase): Promise<GroupeUserModel> {
    const db = await this.daoMaster.executor(executor);
    await SqlHelper.update(db, TABLE, groupe.toMap(), 'code=?', [groupe.code]);
    return groupe;
  }

  /** Updates the group when its code is stored, else inserts it; no name test. */
  async saves(groupe: GroupeUserModel, executor?: SqliteDatabase): Promise<GroupeUserModel> {
    return (await this.findOne(groupe.code, executor)) === null
      ? this.insert(groupe, executor)
      : this.update(groupe, executor);
  }

  /** `saves` of each group in turn; stops at the first failure, keeping the groups before it. */
  async savesList(groupes: readonly GroupeUserModel[], executor?: SqliteDatabase): Promise<void> {
    for (const groupe of groupes) await this.saves(groupe, executor);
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
