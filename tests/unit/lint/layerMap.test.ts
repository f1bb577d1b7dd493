/*
 * Lints short snippets of source text under chosen paths in `src` and checks which imports the
 * layer policies and the cycle rule refuse. Every case goes through `problems`, which runs the one
 * shared ESLint instance and hands back what it reported. The path given with a snippet decides
 * its layer, and the snippet's import decides the layer it reaches for.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import boundaries from 'eslint-plugin-boundaries';
import importX, { importXResolverCompat } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerElements, layerPolicies } from '../../../scripts/eslint/layers.js';

/**
 * Resolving `../../..` keeps a trailing slash, so `problems` can append `src/…` with no separator
 * of its own.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const resolverPath = './scripts/eslint/importResolver.cjs';
/**
 * This module has no `require` of its own, so one is made to load the CommonJS resolver. Here the
 * path is relative to this test, while `resolverPath` starts from the project root.
 */
const resolver = createRequire(import.meta.url)('../../../scripts/eslint/importResolver.cjs') as object;

// The layer rules of eslint.config.js alone, without the type-aware ones, over a file given as text.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['src/**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser },
      plugins: { boundaries, 'import-x': importX } as never,
      settings: {
        'import/resolver': { [resolverPath]: {} },
        'import-x/resolver-next': [importXResolverCompat(resolver as never)],
        'import-x/extensions': ['.ts', '.tsx'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'boundaries/elements': layerElements,
        'boundaries/include': ['src/**/*'],
        'boundaries/legacy-warnings': false,
      },
      rules: {
        'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
        'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      },
    },
  ],
});

/**
 * Gives one entry per report. A parse error has no rule id, so its message is returned instead: a
 * mistyped snippet then fails the "allows" cases rather than passing as an empty list.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the layer map', () => {
  it.each([
    [
      'the platform importing a screen',
      'src/platform/probe.ts',
      "import { SearchPage } from '../views/search/SearchPage';",
    ],
    [
      'the platform importing a repository',
      'src/platform/probe.ts',
      "import { UserRepository } from '@/repository/UserRepository';",
    ],
    [
      'the platform importing the error sink of the app',
      'src/platform/probe.ts',
      "import { logError } from '@/tools/logError';",
    ],
    [
      'the platform importing the settings of the app',
      'src/platform/probe.ts',
      "import { appSettings } from '@/settings/appSettings';",
    ],
    [
      'a model importing a bloc',
      'src/entities/model/probe.ts',
      "import { UserBloc } from '../../bloc/security_bloc/user_bloc/UserBloc';",
    ],
    [
      'a data store importing a repository',
      'src/entities/dao/probe.ts',
      "import { UserRepository } from '../../repository/UserRepository';",
    ],
    [
      'a repository importing a bloc',
      'src/repository/probe.ts',
      "import { ApplicationBloc } from '../bloc/manage_bloc/ApplicationBloc';",
    ],
    [
      'a screen importing a SQLite DAO',
      'src/views/probe.ts',
      "import { ChantUserDao } from '../entities/dao/ChantUserDao';",
    ],
  ])('refuses %s', async (_name, file, code) => {
    // The imported name is cut out of the braces and used as a value: `import { SearchPage } …` is
    // followed by `export const probe = [SearchPage];`. The pattern takes a single plain name;
    // with two names or an `as` the match is null and the test throws. Other rules may report as
    // well, hence `toContain`.
    expect(
      await problems(file, `${code}\nexport const probe = [${code.match(/\{ (\w+) \}/)![1]}];\n`),
    ).toContain('boundaries/dependencies');
  });

  // The last row has the path and target of the first refused row and differs only by `import
  // type`.
  it.each([
    [
      'a repository importing its stores',
      'src/repository/probe.ts',
      "import { ChantUserDao } from '../entities/dao/ChantUserDao';",
    ],
    [
      'a screen importing a repository',
      'src/views/probe.ts',
      "import { UserRepository } from '@/repository/UserRepository';",
    ],
    [
      'the routing importing a screen',
      'src/settings/routing/probe.ts',
      "import { SearchPage } from '../../views/search/SearchPage';",
    ],
    [
      'the platform importing a type of a screen',
      'src/platform/probe.ts',
      "import type { SearchPage } from '../views/search/SearchPage';",
    ],
  ])('allows %s', async (_name, file, code) => {
    // `typeof` in a type works for a value import and for `import type` alike. The empty list
    // demands silence from both rules and the parser.
    expect(
      await problems(file, `${code}\nexport type Probe = typeof ${code.match(/\{ (\w+) \}/)![1]};\n`),
    ).toEqual([]);
  });

  it('refuses a cycle of static imports', async () => {
    // DaoMaster imports DaoSchema; DaoSchema importing DaoMaster back closes a cycle.
    const schema = "import { DaoMaster } from './DaoMaster';\nexport const probe = DaoMaster;\n";
    // The text is linted under the path of the real module, so the import inside DaoMaster leads
    // back to it.
    expect(await problems('src/entities/dao/master_dao/DaoSchema.ts', schema)).toContain('import-x/no-cycle');
  });
});
