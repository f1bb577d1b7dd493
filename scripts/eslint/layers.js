// The layer map of src/: every file belongs to the first element whose pattern it matches, and a
// value import is allowed only along the edges below. Type-only imports vanish at run time and
// may cross any layer.

/** Leaf helpers that import nothing of the app: the error sink, settings, validation, constants. */
const kernel = [
  'src/tools/logError.ts',
  'src/tools/useStream.ts',
  'src/tools/KeyValueModel.ts',
  'src/tools/validation/**',
  'src/tools/Exception/**',
  'src/tools/layout/**',
  'src/tools/api_constant/**',
  'src/settings/appSettings.ts',
  'src/settings/preferenceKeys.ts',
];

/** Helpers without a screen that read the platform: the running system, constants, links, ads. */
const platformTools = [
  'src/tools/CheckPlatform.ts',
  'src/tools/Constant.ts',
  'src/tools/MyLauncher.ts',
  'src/tools/admob/RewardAdsInfo.ts',
  'src/tools/admob/InHouseBanners.ts',
];

const elements = [
  ['kernel', kernel],
  ['platform', ['src/platform/**']],
  ['platformTools', platformTools],
  ['l10n', ['src/l10n/**']],
  ['palette', ['src/dynamic_theme/MyColors.ts', 'src/dynamic_theme/ColorSwatch.ts']],
  ['theme', ['src/dynamic_theme/**']],
  ['model', ['src/entities/model/**', 'src/entities/dao/properties/**']],
  ['dao', ['src/entities/**']],
  ['repository', ['src/repository/**']],
  ['routing', ['src/bloc/route_bloc/**', 'src/settings/routing/**']],
  ['bloc', ['src/bloc/**']],
  ['widget', ['src/tools/**', 'src/settings/**']],
  ['view', ['src/views/**']],
  ['main', ['src/main.tsx']],
];

// A single file or a whole tree, matched on the path from the project root.
export const layerElements = elements.map(([type, pattern]) => ({ type, pattern, mode: 'full' }));

/** What every screen-level layer may import. */
const screenParts = [
  'kernel',
  'platform',
  'platformTools',
  'l10n',
  'palette',
  'theme',
  'model',
  'repository',
  'bloc',
  'widget',
];

const below = {
  kernel: [],
  platform: [],
  platformTools: ['kernel', 'platform'],
  l10n: ['kernel', 'platform'],
  palette: [],
  theme: ['kernel', 'platform', 'palette'],
  model: ['kernel', 'platform', 'platformTools', 'l10n', 'palette'],
  dao: ['kernel', 'platform', 'platformTools', 'l10n', 'palette', 'model'],
  repository: ['kernel', 'platform', 'platformTools', 'l10n', 'palette', 'theme', 'model', 'dao'],
  bloc: ['kernel', 'platform', 'platformTools', 'l10n', 'palette', 'theme', 'model', 'dao', 'repository'],
  widget: ['kernel', 'platform', 'platformTools', 'l10n', 'palette', 'theme', 'model', 'repository', 'bloc'],
  view: [...screenParts, 'routing'],
  // The routes name every page and the pages push routes: the one allowed two-way edge.
  routing: [...screenParts, 'view'],
  main: [...screenParts, 'view', 'routing'],
};

export const layerPolicies = [
  { dependency: { kind: 'type' }, allow: { to: { element: { type: '*' } } } },
  ...Object.entries(below).map(([type, allowed]) => ({
    from: { element: { type } },
    allow: { to: { element: { types: { anyOf: [type, ...allowed] } } } },
  })),
];
