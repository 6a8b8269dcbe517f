// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Arrows run one way: root → features → questions/core → platform. Features never import each other.
const FEATURES = ['account', 'classwork', 'reports', 'courses', 'errbook', 'timetable', 'monthly', 'share'];
const everythingBut = (...keep) =>
  ['root', 'core', 'questions', 'testing', ...FEATURES].filter((f) => !keep.includes(f)).map((f) => `./src/${f}`);
// Colours come from src/core/theme; a hex or rgb() colour anywhere else fails.
const COLOUR_LITERAL = '/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/';
const themeOnly = 'a colour comes from src/core/theme (colors, palette, gradients); add a name there';
const layerZones = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'platform is the ground floor' },
  { target: './src/contract', from: './src', except: ['./contract'], message: 'the contract imports nothing from the app' },
  { target: './src/core', from: everythingBut('core'), message: 'core never imports the app or a feature' },
  { target: './src/questions', from: everythingBut('core', 'questions'), message: 'shared question views sit below the features' },
  ...FEATURES.map((f) => ({
    target: `./src/${f}`,
    from: everythingBut('core', 'questions', f),
    message: 'features never import each other; share through core or questions',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/core/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR_LITERAL}]`, message: themeOnly },
        { selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`, message: themeOnly },
      ],
    },
  },
  {
    // a feature's manifest adds its parameter map to the scenes' one: `interface SceneParams extends ...Params {}`
    // and is read at start, so the feature's own modules come in as types only, or they would join the first download
    files: ['src/*/scenes.ts'],
    ignores: ['src/root/scenes.ts'],
    rules: {
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['.', './*', './**'],
              allowTypeImports: true,
              message: 'a manifest picks its screens from the index (a screen imported here joins the first download)',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './sandbox', from: './src', except: ['./contract'], message: 'the sandbox shares only src/contract' },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist/*', '.expo/*', '.sandbox-data/*', 'test-results/*', 'playwright-report/*'],
  },
]);
