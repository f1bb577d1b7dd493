/** How a preference is stored: the typed slot it is read with, or a JSON text. */
export type PreferenceType = 'string' | 'bool' | 'int' | 'double' | 'json';

export interface PreferenceKey {
  readonly key: string;
  readonly type: PreferenceType;
  /** What a read answers while nothing is stored; null where the reader has no value then. */
  readonly default: string | boolean | number | null;
  /** True when the key is only the start: each stored name adds a suffix (a group's code). */
  readonly prefix?: true;
}

/**
 * Every key the application stores in the preferences, with its type and default. The stores
 * take their key names from here, so that two of them cannot end up sharing one by accident.
 */
export const preferenceKeys = {
  language: { key: 'MyTVMApplication_language', type: 'string', default: '' },
  isDark: { key: 'isDark', type: 'bool', default: false },
  primarySwatchColor: { key: 'primarySwatchColor', type: 'int', default: 1 },
  alignmentPosition: { key: 'AlignmentPosition', type: 'string', default: 'left' },
  textSize: { key: 'TextSize', type: 'double', default: 18 },
  isRepeatAudio: { key: 'IsRepeatAudio', type: 'bool', default: false },
  recompenseAds: { key: 'RecompenseAds', type: 'int', default: 60 },
  isAListView: { key: 'IsAListView', type: 'bool', default: true },
  materialColor: { key: 'MaterialColor', type: 'int', default: 0xffff5722 },
  askToRestoreGroups: { key: 'AskToRestoreBackUp', type: 'bool', default: true },
  askToRestoreSongsOfGroup: { key: 'AskToRestoreBackUpCU', type: 'bool', default: true, prefix: true },
  userNameForGroupeUser: { key: 'UserNameForGroupeUser', type: 'bool', default: true },
  catalogueSongs: { key: 'ChantDesperance', type: 'json', default: null },
  collections: { key: 'GroupeChantant', type: 'json', default: null },
  collectionLanguages: { key: 'GroupeLangue', type: 'json', default: null },
  knownMarks: { key: 'Chant_Desperance_HasKnow', type: 'json', default: null },
  songbookGroups: { key: 'GroupeUser', type: 'json', default: null },
  songbookSongs: { key: 'ChantUser', type: 'json', default: null },
  userConnected: { key: 'UserConnected', type: 'json', default: null },
} as const satisfies Record<string, PreferenceKey>;
