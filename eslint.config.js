// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const NO_ENUMS = {
  selector: 'TSEnumDeclaration',
  message: 'Use a union of string literals instead of an enum.',
};

// Colours and type sizes come from the design tokens, so a contrast fix or a new scale reaches every screen.
const TOKEN_MESSAGE =
  'use a token from components/ui/theme (theme, colors or fonts); add one there if none fits';
const DESIGN_TOKENS = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: `Raw hex colour: ${TOKEN_MESSAGE}.`,
  },
  {
    selector: "Property[key.name='fontSize'] > Literal.value",
    message: `Raw font size: ${TOKEN_MESSAGE}.`,
  },
  {
    selector: "Property[key.name='fontSize'] > UnaryExpression.value",
    message: `Raw font size: ${TOKEN_MESSAGE}.`,
  },
];

// A test's time limit is the runner's (`testTimeout` in jest.config.js), set for a busy machine: a limit of a file's
// or a test's own would override it, and fail the test on a slow day instead of a wrong result.
const TIME_LIMIT_MESSAGE =
  'Leave the time limit to the runner (testTimeout in jest.config.js); wait on the fake clock (test/fakeClock.ts).';
const OWN_TIME_LIMITS = [
  {
    selector: 'CallExpression[callee.name=/^(it|test)$/][arguments.length=3]',
    message: TIME_LIMIT_MESSAGE,
  },
  {
    selector:
      "CallExpression[callee.type='CallExpression'][callee.callee.property.name='each'][arguments.length=3]",
    message: TIME_LIMIT_MESSAGE,
  },
  {
    selector:
      'CallExpression[callee.object.name=/^(it|test|describe)$/][callee.property.name=/^(only|skip|failing)$/][arguments.length=3]',
    message: TIME_LIMIT_MESSAGE,
  },
  {
    selector: 'CallExpression[callee.name=/^(beforeAll|beforeEach|afterAll|afterEach)$/][arguments.length=2]',
    message: TIME_LIMIT_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.size/*', '.expo/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The bundler's own module names (`metro.config.js`): the icon font cut at build time.
    settings: { 'import/core-modules': ['harvella-font-cuts/Ionicons.ttf'] },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': ['error', NO_ENUMS],
    },
  },
  {
    // What draws: the services' colours are data (a category's or a store's look), not styles.
    files: ['src/app/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    // The token files themselves, and tests, which state the values they expect.
    ignores: [
      'src/components/ui/theme.ts',
      'src/components/ui/colors.ts',
      'src/components/ui/fonts.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', NO_ENUMS, ...DESIGN_TOKENS] },
  },
  {
    // No module may lead back to itself through its imports: a circle makes what a module holds at load time depend
    // on which file was loaded first. Type-only imports leave no trace at run time and are not followed.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Accessibility props: touchables carry a role or a label, and roles, states and values are valid ones.
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.basic.rules,
      ...reactNativeA11y.configs.android.rules,
      'react-native-a11y/has-valid-accessibility-descriptors': ['error', { touchables: ['PressableScale'] }],
      // A hint is for what a label leaves unclear, not for every control.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Jest's module factories must use require().
    files: [
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'scripts/**/*.bench.ts',
      'scripts/**/*.bench.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'test/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', NO_ENUMS, ...OWN_TIME_LIMITS],
      'no-restricted-properties': [
        'error',
        { object: 'jest', property: 'setTimeout', message: TIME_LIMIT_MESSAGE },
      ],
    },
  },
]);
