import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const importRule = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

// Layers may only import downwards: platform <- core <- features <- app.
const layerPatterns = (name, forbidden) =>
  forbidden.map((f) => ({
    regex: `(^|/)(src/)?${f}(/|$)`,
    message: `${name} must not import from ${f}.`,
  }));

const layer = (name, forbidden) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  rules: importRule(layerPatterns(name, forbidden)),
});

// Inside core: the services sit below the widgets. A widget may use navigation or the theme,
// never the reverse, so that no service holds a view and no circle runs through the two.
const coreServices = {
  files: ['src/core/**/*.{ts,tsx}'],
  ignores: ['src/core/widgets/**'],
  rules: importRule([
    ...layerPatterns('core', ['features', 'app']),
    {
      regex: '(^(\\.\\./)+|(^|/)core/)widgets(/|$)',
      message: "core's services must not import from core/widgets.",
    },
  ]),
};

// Inside the features: a feature's domain (its records' interfaces and abstract repositories) never
// reaches its own repository implementations or views, and holds no React; features reach each
// other only through the other's one public entry, `public.ts`.
const features = readdirSync(new URL('src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const otherFeaturePatterns = (feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      regex: `(^(\\.\\./)+|(^|/)features/)${other}(/(?!public$)|$)`,
      message: `${feature} may use ${other} only through its public entry, ${other}/public.`,
    }));

const ownDomainPatterns = (feature) => [
  {
    regex: `^((\\.\\./)+(${feature}/)?|@/features/${feature}/)(presentation|data/(?!models(/|$)))`,
    message: `${feature}'s domain must not import its own data/repositories or presentation.`,
  },
];

// Views, hooks and contexts live in presentation/: a domain imports none of them.
const noViewsInDomain = [
  { regex: '^react(-dom)?(/|$)', message: "A feature's domain holds no React." },
  { regex: '(^|/)core/widgets(/|$)', message: "A feature's domain holds no views." },
  {
    regex: '(^|/)(use-[^/]*|[^/]*-context)$',
    message: "A feature's domain holds no hooks or contexts.",
  },
];

const featureConfigs = features.flatMap((feature) => {
  const shared = [...layerPatterns('features', ['app']), ...otherFeaturePatterns(feature)];
  return [
    { files: [`src/features/${feature}/**/*.{ts,tsx}`], rules: importRule(shared) },
    {
      files: [`src/features/${feature}/domain/**/*.{ts,tsx}`],
      rules: importRule([...shared, ...ownDomainPatterns(feature), ...noViewsInDomain]),
    },
  ];
});

// A view in a feature's domain is one in the wrong place, whatever it imports.
const noViewFilesInDomain = {
  files: ['src/features/*/domain/**/*.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Program',
        message: "A feature's domain holds no views: put them in presentation/.",
      },
    ],
  },
};

// Service HTML is always turned into text; markup never reaches the DOM as HTML.
const htmlAsText = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'Render service HTML as text.',
  },
  {
    selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
    message: 'Render service HTML as text.',
  },
];

// Browser services are reached only through the platform layer; the network client alone
// talks to the network itself.
const networkServices = ['fetch', 'XMLHttpRequest'];
const browserServices = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'Audio',
  'caches',
  'open',
];
// Only the outer app (its root and start-up) moves through the address bar's history.
const historyServices = ['history'];
const serviceMessage = (name) =>
  name === 'open' ? 'Use the platform link opener.' : 'Use the platform layer.';

// Sizes come from the app's root box, never from the window: a nested app has a box of its own.
// Caught on any object, since a document's `defaultView` is the outer page's window all the same.
const windowSizes = ['innerWidth', 'innerHeight'];
const sizeMessage = "Measure the app's root box.";

// Overlays render into the host inside the app's root, so a nested app keeps them in its box.
const pageBody = [
  "MemberExpression[property.name='body'][object.name='document']",
  "MemberExpression[property.name='body'][object.property.name=/^(document|ownerDocument)$/]",
].map((selector) => ({ selector, message: "Render into the app root's overlay host." }));

/** The browser services that `files` reach only through the platform layer. */
const browserRules = (files, ignores, services) => ({
  files,
  ignores: [...ignores, 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
  rules: {
    'no-restricted-globals': [
      'error',
      ...services.map((name) => ({ name, message: serviceMessage(name) })),
      ...windowSizes.map((name) => ({ name, message: sizeMessage })),
    ],
    'no-restricted-properties': [
      'error',
      ...services.flatMap((property) =>
        ['window', 'globalThis'].map((object) => ({
          object,
          property,
          message: serviceMessage(property),
        })),
      ),
      ...windowSizes.map((property) => ({ property, message: sizeMessage })),
    ],
    'no-restricted-syntax': ['error', ...htmlAsText, ...pageBody],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'public', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The promise hook's inputs say when it asks again, as an effect's do: checked the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^usePromise$' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', ...htmlAsText],
    },
  },
  browserRules(
    ['src/**/*.{ts,tsx}'],
    ['src/platform/**', 'src/core/network/**', 'src/app/**', 'src/main.tsx'],
    [...networkServices, ...browserServices, ...historyServices],
  ),
  browserRules(['src/core/network/**/*.{ts,tsx}'], [], [...browserServices, ...historyServices]),
  browserRules(
    ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    [],
    [...networkServices, ...browserServices],
  ),
  // A promise nobody waits for loses its failure. Type-aware, so only over the TypeScript sources
  // (one project service for the whole tree keeps the lint run short).
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  layer('platform', ['core', 'features', 'app']),
  layer('core', ['features', 'app']),
  coreServices,
  ...featureConfigs,
  noViewFilesInDomain,
  {
    files: [
      'sample-service/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
      '*.config.{ts,js}',
      '.ci/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
);
