/*
 * Checks that the count asked while the database opens serves the first start screen of a run, and
 * that the import runs, and its code loads, only for an empty store. FirstStartRepository keeps
 * the count and a flag in static fields, so the helpers reset the modules and import them again to
 * start a new run. The classes are imported after that reset, so that the spies sit on the very
 * prototypes the repository uses. Counts are scripted, and the tests compare how often they were
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { WAIT_FOR_TIMEOUT_MS } from '../../tests/setup/testTimeouts';

// The repository keeps what it asked ahead for the whole run: each test starts a run of its own.
async function run(system: RunningSystem, counts: Array<number | Error>) {
  vi.resetModules();
  const [{ createTestPlatform }, { FirstStartRepository }, { ChantDesperanceDao }, { FirstStartImport }] =
    await Promise.all([
      import('../../tests/fakes/createTestPlatform'),
      import('./FirstStartRepository'),
      import('@/entities/dao/ChantDesperanceDao'),
      import('@/entities/dao/FirstStartImport'),
    ]);
  const platform = createTestPlatform({ system });
  // A copy, because shift empties the array and the one passed in belongs to the test table. Once
  // the answers are used up, a further count gives 0.
  const answers = [...counts];
  const getCount = vi.spyOn(ChantDesperanceDao.prototype, 'getCount').mockImplementation(async () => {
    const answer = answers.shift() ?? 0;
    // An Error among the answers plays a failed read: thrown in an async function, it becomes a
    // rejected promise.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Stubbed, so an import can be counted without any data being read or stored.
  const imports = vi.spyOn(FirstStartImport.prototype, 'loadAllData').mockResolvedValue(1);
  // A call plays one start screen: the repository is new, while the static fields carry over from
  // earlier calls in the same run.
  const screen = () =>
    new FirstStartRepository(
      () => {},
      async () => {},
    ).loadAllDataOrWidget();
  const openAhead = () => FirstStartRepository.openAhead(platform.sqlite, system);
  return { openAhead, getCount, imports, screen };
}

beforeEach(() => vi.restoreAllMocks());
afterEach(() => vi.restoreAllMocks());

describe('the count asked ahead of the start screen', () => {
  it.each<[string, Array<number | Error>, number, number]>([
    // songs stored, counted ahead: the screen asks nothing more and imports nothing
    ['answers the screen', [195], 1, 0],
    // an empty store counted ahead: the screen imports
    ['sends an empty store to the import', [0], 1, 1],
    // a failed count ahead is asked again by the screen
    ['is asked again when it failed', [new Error('locked'), 195], 2, 0],
  ])('%s', async (_case, counts, countsAsked, importsRun) => {
    const { openAhead, getCount, imports, screen } = await run('android', counts);
    void openAhead();
    // Asked once the database is open, before any screen asks.
    await vi.waitFor(() => expect(getCount).toHaveBeenCalledTimes(1), { timeout: WAIT_FOR_TIMEOUT_MS });
    await screen();
    // With an Error followed by 195, the count ahead uses up the Error and the screen's own count
    // gets 195: two calls and no import.
    expect(getCount).toHaveBeenCalledTimes(countsAsked);
    expect(imports).toHaveBeenCalledTimes(importsRun);
  });

  it('serves one screen only, and none once a screen has counted', async () => {
    const { openAhead, getCount, imports, screen } = await run('android', [0, 195, 195]);
    await screen(); // no count ahead yet: the screen asks (0) and imports
    void openAhead(); // too late: an answer kept now could be out of date
    await screen();
    // The first screen took 0 and the second 195. The third answer is left over, which shows that
    // openAhead asked nothing in between.
    expect(getCount).toHaveBeenCalledTimes(2);
    expect(imports).toHaveBeenCalledTimes(1);
  });

  it('is not asked on the preference road', async () => {
    const { openAhead, getCount } = await run('linux', []);
    expect(openAhead()).toBeNull();
    expect(getCount).not.toHaveBeenCalled();
  });

  it.each<[string, number | Error]>([
    ['a count', 195],
    ['a failure, left to the screen', new Error('locked')],
  ])('tells the start when its answer is back, whether %s', async (_case, answer) => {
    const { openAhead, getCount } = await run('android', [answer]);
    const back = openAhead();
    expect(back).not.toBeNull();
    // The promise carries no count, only the moment it came back. It resolves after a failure too,
    // so a start that waits for it is never rejected.
    await expect(back).resolves.toBeUndefined();
    expect(getCount).toHaveBeenCalledTimes(1);
  });

  it('tells nothing once a screen has counted', async () => {
    const { openAhead, screen } = await run('android', [195]);
    await screen();
    // The screen has set screenCounted, which openAhead looks at before it touches the database.
    expect(openAhead()).toBeNull();
  });

  it('opens the database on the driver it is handed before any platform is installed', async () => {
    // With fresh modules the provider has no database open yet, so the one opening counted at the
    // end is the one started here.
    vi.resetModules();
    const [{ createTestPlatform }, { FirstStartRepository }, { DaoMaster }, { MemorySqliteDriver }] =
      await Promise.all([
        import('../../tests/fakes/createTestPlatform'),
        import('./FirstStartRepository'),
        import('@/entities/dao/master_dao/DaoMaster'),
        import('@/platform/sqlite/MemorySqliteDriver'),
      ]);
    const sqlite = new MemorySqliteDriver();
    const opens = vi.spyOn(sqlite, 'open');
    void FirstStartRepository.openAhead(sqlite, 'android');
    // Asking again on the same driver joins the opening already started instead of beginning
    // another.
    const opened = await DaoMaster.dbProvider.openOn(sqlite);
    // The platform made meanwhile holds that driver: its database is the connection opened ahead.
    createTestPlatform({ system: 'android', sqlite });
    expect(await DaoMaster.dbProvider.database).toBe(opened);
    expect(opens).toHaveBeenCalledTimes(1);
  });

  /** A run of its own whose count answers `count`, telling whether the import's code was evaluated. */
  async function watchingImportCode(count: number) {
    vi.resetModules();
    const code = { evaluated: false };
    // Unlike vi.mock, doMock is not hoisted, so the factory can use code and applies to the
    // imports that follow. It runs only when something really imports the module, which sets the
    // flag; importOriginal then passes on the real code.
    vi.doMock('@/entities/dao/FirstStartImport', async (importOriginal) => {
      code.evaluated = true;
      return importOriginal();
    });
    const [{ createTestPlatform }, { FirstStartRepository }, { ChantDesperanceDao }] = await Promise.all([
      import('../../tests/fakes/createTestPlatform'),
      import('./FirstStartRepository'),
      import('@/entities/dao/ChantDesperanceDao'),
    ]);
    const platform = createTestPlatform({ system: 'android' });
    vi.spyOn(ChantDesperanceDao.prototype, 'getCount').mockResolvedValue(count);
    return { code, platform, FirstStartRepository };
  }

  describe('the import code', () => {
    // A doMock registration survives resetModules, so without this the later tests would still get
    // the flagging factory.
    afterEach(() => vi.doUnmock('@/entities/dao/FirstStartImport'));

    it.each<[string, number, boolean]>([
      ['a start that finds its songs does not load it', 195, false],
      ['an empty store loads it and imports', 0, true],
    ])('%s', async (_case, count, loaded) => {
      // The import is not stubbed in this run: with a count of 0 the real one works on the test
      // platform.
      const { code, FirstStartRepository } = await watchingImportCode(count);
      const progress: boolean[] = [];
      await new FirstStartRepository(
        (p) => progress.push(p.isLoading),
        async () => {},
      ).loadAllDataOrWidget();
      expect(code.evaluated).toBe(loaded);
      // The ring is shown first whenever the import runs.
      expect(progress[0] ?? false).toBe(loaded);
    });

    it.each<[string, number, boolean]>([
      ['a count ahead that finds songs fetches none of it', 195, false],
      ['a count ahead that finds an empty store fetches it before the screen asks', 0, true],
    ])('%s', async (_case, count, fetched) => {
      const { code, platform, FirstStartRepository } = await watchingImportCode(count);
      // Once this resolves the count is back and, for 0, the fetch has been started but not
      // awaited, hence the wait below.
      await FirstStartRepository.openAhead(platform.sqlite, 'android');
      // The module is fetched and transformed on demand: slow on a loaded machine.
      if (fetched)
        await vi.waitFor(() => expect(code.evaluated).toBe(true), { timeout: WAIT_FOR_TIMEOUT_MS });
      else expect(code.evaluated).toBe(false);
    });
  });

  it('counts the records of a read result, none for a file that gave nothing', async () => {
    // getIntValues uses no state of the run, so this test needs no reset and no platform.
    const { FirstStartRepository } = await import('./FirstStartRepository');
    const repository = new FirstStartRepository(
      () => {},
      async () => {},
    );
    expect([null, undefined, [], [{}, {}, {}]].map((list) => repository.getIntValues(list))).toEqual([
      0, 0, 0, 3,
    ]);
  });
});
