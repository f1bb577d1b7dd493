/**
 * The songbook database's name and the first statements a start runs on it, in their order: the
 * file's state as the open checks it, then the song count of the start screen. Shared with the
 * build step that asks the database worker for them from index.html, ahead of the application's
 * code: the open finds their answers there when it runs the very same statements. No imports, so
 * that the build's configuration can read it.
 */
export const startQueries = {
  databaseName: 'chant-nembra-db',
  /** The index of the catalogue songs by number. */
  songNumberIndex: 'ChantDesperance_noChant',
  /** The file's user version and whether it has the song number index, in one statement. */
  fileState: {
    sql: `SELECT (SELECT user_version FROM pragma_user_version) AS version,
          EXISTS (SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?) AS indexed`,
    params: ['ChantDesperance_noChant'],
  },
  songCount: { sql: 'SELECT COUNT(*) FROM ChantDesperance' },
} as const;
