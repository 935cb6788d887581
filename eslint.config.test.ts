/*
 * Checks which lint rules fire on short snippets by linting each as text under a chosen path and
 * comparing the reported rule ids with an expected list. The path matters as much as the code,
 * since it decides which parts of the configuration apply. Two linters are built before the tests:
 * one without type information for the layer, platform and hook rules, and one with it for the
 * promise rule. Most tables come in pairs, refused cases and then allowed ones, so a rule that
 * grows too wide fails as surely as one that grows too narrow.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on small snippets placed (by name only) where the
// layers and the platform rules apply. Those names are no files of the TypeScript project, so
// the type-aware rules are left out there; they are tried on snippets in place of real files.
let eslint: ESLint;
let typed: ESLint;
beforeAll(() => {
  // The override is applied after the project's own configuration, so it wins for TypeScript
  // files. With the project service off, a path that is not on disk can still be parsed; the
  // promise rule needs types and would throw without them, so it goes off too.
  eslint = new ESLint({
    cwd: import.meta.dirname,
    overrideConfig: {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  });
  typed = new ESLint({ cwd: import.meta.dirname });
});

/**
 * Gives one entry per message and keeps duplicates, so a rule that reports twice fails a
 * comparison with a one-item list. The default linter is read at call time, after beforeAll has
 * assigned it.
 */
async function rulesFired(filePath: string, code: string, linter = eslint): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath });
  // A syntax error has no rule id, so its message text stands in. A snippet that does not parse
  // then fails an empty-list check instead of passing as a quiet one.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

const imports = 'no-restricted-imports';
const globals = 'no-restricted-globals';
const properties = 'no-restricted-properties';
const syntax = 'no-restricted-syntax';

describe('layer imports', () => {
  it.each([
    [
      'src/features/poems/domain/repositories/x.ts',
      '../../data/repositories/poems-repository-impl',
    ],
    ['src/features/poems/domain/x.ts', '../data/repositories/poems-repository-impl'],
    ['src/features/poems/domain/repositories/x.ts', '../../presentation/state/poem-cubit'],
    ['src/features/poems/domain/x.ts', '../../poems/presentation/screens/poem-screen'],
    ['src/features/poems/presentation/screens/x.tsx', '../../../home/presentation/widgets/w'],
    ['src/features/home/data/repositories/x.ts', '../../../poems/presentation/state/poem-cubit'],
    ['src/features/home/presentation/x.ts', '../../poets/data/repositories/poets-repository-impl'],
    ['src/features/home/presentation/x.ts', '../../../app/tovimar-app'],
    // Another feature is reached only through its public entry, never its folders.
    ['src/features/home/presentation/state/x.ts', '../../../poets/domain/repositories/r'],
    ['src/features/home/presentation/state/x.ts', '../../../poems/data/models/poem'],
    ['src/features/poems/presentation/listen/x.tsx', '../../../offline/domain/offline-library'],
    ['src/features/poets/presentation/screens/x.tsx', '../../../offline'],
    ['src/features/poets/presentation/screens/x.tsx', '../../../offline/public/x'],
    // A domain holds no React, no views, no hooks and no contexts.
    ['src/features/offline/domain/x.ts', 'react'],
    ['src/features/offline/domain/x.ts', 'react-dom/client'],
    ['src/features/offline/domain/x.ts', '../../../core/widgets/glass/glass-menu'],
    ['src/features/offline/domain/x.ts', '../../../core/registry/registry-context'],
    ['src/features/poems/domain/repositories/x.ts', '../../../../core/state/use-promise'],
    ['src/core/widgets/x.ts', '../../features/poems/domain/poem-target'],
    ['src/core/navigation/x.ts', '../../features/poems/domain/poem-target'],
    ['src/core/navigation/x.ts', '../widgets/load-state/load-state-view'],
    ['src/core/theme/x.tsx', '../widgets/overlays/notice'],
    ['src/core/state/x.ts', '../../core/widgets/strings'],
    ['src/platform/files/x.ts', '../../core/network/http-client'],
    // The same through the '@/' names of src/.
    ['src/features/poems/domain/x.ts', '@/features/poems/presentation/screens/poem-screen'],
    ['src/features/poems/domain/x.ts', '@/features/poems/data/repositories/poems-repository-impl'],
    ['src/features/home/presentation/x.ts', '@/features/poets/domain/repositories/r'],
    ['src/core/navigation/x.ts', '@/core/widgets/load-state/load-state-view'],
    ['src/core/widgets/x.ts', '@/features/poems/public'],
    ['src/platform/files/x.ts', '@/core/network/http-client'],
  ])('%s may not import %s', async (file, source) => {
    // A bare import binds no name, so no unused-variable report can join the list. The target need
    // not exist, because the restriction compares the import's text.
    expect(await rulesFired(file, `import '${source}';\n`)).toEqual([imports]);
  });

  // These sit close to the refused pairs to mark the boundary: a poems domain may import its own
  // data/models but not data/repositories, and home may import poets/public but not poets/domain.
  it.each([
    ['src/features/poems/domain/repositories/x.ts', '../../data/models/poem'],
    ['src/features/poems/domain/repositories/x.ts', '../../../../core/auth/auth-session'],
    ['src/features/home/presentation/state/x.ts', '../../../poets/public'],
    ['src/features/home/presentation/state/x.ts', '@/features/poets/public'],
    ['src/features/poems/domain/x.ts', '@/features/poems/data/models/poem'],
    ['src/features/poems/presentation/listen/x.tsx', '../../../offline/public'],
    ['src/app/x.tsx', '../features/offline/public'],
    ['src/features/offline/domain/x.ts', '../../../core/state/observable-value'],
    ['src/features/offline/presentation/x.ts', 'react'],
    ['src/features/poems/presentation/screens/x.tsx', '../../data/repositories/r'],
    ['src/features/poems/presentation/screens/x.tsx', '../widgets/poem-reader/poem-reader'],
    ['src/app/x.tsx', '../features/home/presentation/screens/home-screen'],
    ['src/core/widgets/glass/x.tsx', '../../navigation/use-back-guard'],
    ['src/core/widgets/x.tsx', '../theme/root-metrics'],
    ['src/core/navigation/x.ts', '../theme/root-metrics'],
    ['src/core/navigation/x.ts', '../state/notices'],
  ])('%s may import %s', async (file, source) => {
    // The empty list asks for silence from every enabled rule, not just the import one.
    expect(await rulesFired(file, `import '${source}';\n`)).toEqual([]);
  });
});

describe('views in a domain', () => {
  // The code is the same in each row and holds no JSX, so only the path can cause the report: it
  // takes both the domain folder and the .tsx extension.
  it.each([
    ['src/features/offline/domain/x.tsx', [syntax]],
    ['src/features/offline/domain/x.ts', []],
    ['src/features/offline/presentation/x.tsx', []],
  ])('%s fires %j', async (file, fired) => {
    expect(await rulesFired(file, 'export const shown = 1;\n')).toEqual(fired);
  });
});

describe('browser services', () => {
  // The expected rule follows from how the service is reached: a bare innerHeight is a restricted
  // global, window.innerWidth a restricted property, and document.body a syntax match.
  it.each([
    ['src/core/widgets/x.ts', 'export const w = window.innerWidth;', properties],
    ['src/core/widgets/x.ts', 'export const h = innerHeight;', globals],
    [
      'src/features/poems/x.ts',
      'export const w = (d: Document) => d.defaultView?.innerWidth;',
      properties,
    ],
    ['src/core/widgets/x.ts', 'document.body.append("x");', syntax],
    ['src/core/widgets/x.ts', 'export const b = (e: Element) => e.ownerDocument.body;', syntax],
    ['src/core/navigation/x.ts', 'history.back();', globals],
    ['src/features/links/x.ts', 'window.history.back();', properties],
    ['src/features/links/x.ts', 'open("https://example.com/");', globals],
    ['src/features/links/x.ts', 'window.open("https://example.com/");', properties],
    ['src/core/settings/x.ts', 'localStorage.clear();', globals],
    ['src/core/network/x.ts', 'localStorage.clear();', globals],
    ['src/app/x.ts', 'window.localStorage.clear();', properties],
    ['src/main.tsx', 'export const w = innerWidth;', globals],
    ['src/core/offline/x.ts', 'fetch("/");', globals],
  ])('%s may not run %s', async (file, code, rule) => {
    expect(await rulesFired(file, `${code}\n`)).toEqual([rule]);
  });

  // Permission is per service, not per folder: src/app may call window.history.back() but not
  // window.localStorage.clear(). The last rows guard against matching by name alone, with a local
  // const called history and the body of a Response.
  it.each([
    ['src/platform/document/x.ts', 'export const w = window.innerWidth;'],
    ['src/platform/document/x.ts', 'document.body.append("x");'],
    ['src/platform/history/x.ts', 'history.back();'],
    ['src/platform/preferences/x.ts', 'localStorage.clear();'],
    ['src/app/x.ts', 'window.history.back();'],
    ['src/main.tsx', 'history.back();'],
    ['src/core/network/x.ts', 'fetch("/");'],
    ['src/core/widgets/x.ts', 'export const b = (r: Response) => r.body;'],
    ['src/core/navigation/x.ts', 'const history = { back() {} };\nhistory.back();'],
    ['src/core/widgets/x.test.ts', 'document.body.append("x");'],
  ])('%s may run %s', async (file, code) => {
    expect(await rulesFired(file, `${code}\n`)).toEqual([]);
  });
});

describe('promises', () => {
  const floating = '@typescript-eslint/no-floating-promises';

  // The first typed run builds the whole TypeScript project once.
  beforeAll(async () => {
    // Doing this here, with a two-minute limit, keeps the build out of the first test's own
    // timeout. The outer beforeAll has already run, so typed is set.
    await typed.lintText('export {};\n', { filePath: 'src/core/utils/when-idle.ts' });
  }, 120_000);

  // The rows reach beyond src to the sample service, e2e and bench. Chaining then or finally is
  // not enough, as each returns a new promise whose rejection nobody handles.
  it.each([
    [
      'src/core/utils/when-idle.ts',
      'export const f = (p: Promise<number>) => {\n  p.then(() => 1);\n};',
    ],
    ['src/main.tsx', 'export async function f(g: () => Promise<void>) {\n  g();\n}'],
    [
      'sample-service/main.ts',
      'export const f = (p: Promise<void>) => {\n  p.finally(() => {});\n};',
    ],
    ['e2e/cross-origin.spec.ts', 'export const f = (p: Promise<void>) => {\n  p;\n};'],
    ['bench/timing.ts', 'export const f = () => {\n  Promise.resolve(1);\n};'],
  ])('%s may not leave a promise unwatched: %s', async (file, code) => {
    // Only this rule is looked for, since a snippet such as a lone p; may draw other reports too.
    expect(await rulesFired(file, `${code}\n`, typed)).toContain(floating);
  });

  it.each([
    ['src/core/utils/when-idle.ts', 'export const f = (p: Promise<number>) => {\n  void p;\n};'],
    [
      'src/core/utils/when-idle.ts',
      'export const f = (p: Promise<number>) => {\n  p.catch(() => 0);\n};',
    ],
    ['src/core/utils/when-idle.ts', 'export async function f(p: Promise<void>) {\n  await p;\n}'],
  ])('%s may run %s', async (file, code) => {
    expect(await rulesFired(file, `${code}\n`, typed)).not.toContain(floating);
  });
});

describe('hook inputs', () => {
  // Builds a hook whose callback uses both read and id, with the dependency list pasted in as
  // source text. Given [read], id is missing and the rule reports; given [read, id], it stays
  // quiet.
  const view = (deps: string) =>
    [
      "import { usePromise } from '../state/use-promise';",
      'export function useTitle(read: (id: number) => Promise<string>, id: number) {',
      `  return usePromise(() => read(id), ${deps});`,
      '}',
      '',
    ].join('\n');

  it.each([
    ['[read]', ['react-hooks/exhaustive-deps']],
    ['[read, id]', []],
  ])('the promise hook given %s is checked as an effect is', async (deps, fired) => {
    // By default exhaustive-deps knows only React's own hooks, so the report for [read] shows that
    // the configuration names usePromise as well.
    expect(await rulesFired('src/core/widgets/x.ts', view(deps))).toEqual(fired);
  });
});
