// Exposes the songbook database code of this build, over the real platform services, to the browser tests.
import { ChantDesperanceDao } from '../../../src/entities/dao/ChantDesperanceDao';
import { ChantDesperanceFavorisDao } from '../../../src/entities/dao/ChantDesperanceFavorisDao';
import { ChantUserDao } from '../../../src/entities/dao/ChantUserDao';
import { GroupeUserDao } from '../../../src/entities/dao/GroupeUserDao';
import { DaoMaster } from '../../../src/entities/dao/master_dao/DaoMaster';
import { ChantDesperanceFavorisModel } from '../../../src/entities/model/ChantDesperanceFavorisModel';
import { ChantDesperanceModel } from '../../../src/entities/model/ChantDesperanceModel';
import { ChantUserModel } from '../../../src/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '../../../src/entities/model/chantUser/GroupeUserModel';
import { createWebPlatform } from '../../../src/platform/createWebPlatform';
import { FakeNavigator } from '../../fakes/FakeNavigator';
import { appSettings } from '../../../src/settings/appSettings';
import { logError } from '../../../src/tools/logError';

/**
 * Holds the classes themselves, not instances: a test builds its own DAO and model objects in the
 * page. It is a constant of its own so that the type below can be derived from it.
 */
const database = {
  DaoMaster,
  ChantDesperanceDao,
  ChantDesperanceFavorisDao,
  ChantUserDao,
  GroupeUserDao,
  ChantDesperanceModel,
  ChantDesperanceFavorisModel,
  ChantUserModel,
  GroupeUserModel,
};

/**
 * A class added to the object above reaches this type without a second list. ready is joined by
 * hand because its promise is made only in the assignment below.
 */
export type DatabaseHarness = typeof database & { ready: Promise<unknown> };

declare global {
  interface Window {
    __database: DatabaseHarness;
  }
}

// The global is there while createWebPlatform is still running, so its presence alone proves
// little: await ready before using a DAO.
window.__database = {
  ...database,
  ready: createWebPlatform(new FakeNavigator(), { ...appSettings, reportError: logError }),
};
