// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');
const jsxA11y = require('eslint-plugin-jsx-a11y');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// Every folder of src/screens is a screen of its own (a new one is covered as it is made).
const SCREENS = readdirSync(join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Module boundaries. ESLint keeps only the last `no-restricted-imports` that applies to a file,
// so every block below repeats the app-wide patterns before adding its own.
const appWide = [
  {
    group: ['../*'],
    message: "Reach other folders of src through '@/…', so the boundary rules can see the import.",
  },
  {
    group: ['**/simulator', '**/simulator/**'],
    message: 'The app never depends on the simulator; only tests and src/testing use it.',
  },
  {
    group: ['@/theme/palette'],
    importNames: ['Palette'],
    message:
      "Palette is the light palette only: take usePalette() or makeStyles() from '@/theme/theme', which follow the theme.",
  },
];
const restrict = (...patterns) => ['error', { patterns: [...appWide, ...patterns] }];
const noScreens = (message, except) => ({
  group: [
    '@/screens',
    '@/screens/**',
    ...(except ? [`!@/screens/${except}`, `!@/screens/${except}/**`] : []),
  ],
  message,
});

const noGatewayInViews = {
  group: ['@/api', '@/api/**'],
  message:
    'Views never reach the gateway, not even for its types: a store fetches, and the types its views need are exported with it.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      'public/*',
    ],
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Playwright's fixtures hand their value on with a function named `use`; there is no React
    // in the browser tests' own code for the hooks rule to guard.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Jest's module factories and the config files load modules with require().
    files: [...TESTS, 'jest.setup.ts', 'jest.afterEnv.ts', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': restrict() },
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.tsx'],
    rules: {
      'no-restricted-imports': restrict(
        noScreens(
          'Components never import screens: move the shared piece to src/components or src/utils.',
        ),
        noGatewayInViews,
      ),
    },
  },
  ...SCREENS.map((screen) => ({
    files: [`src/screens/${screen}/**/*.ts`, `src/screens/${screen}/**/*.tsx`],
    rules: {
      'no-restricted-imports': restrict(
        noScreens(
          "A screen never imports another screen's files: move the shared piece to src/components or src/utils.",
          screen,
        ),
        noGatewayInViews,
      ),
    },
  })),
  {
    // Below the screens: stores, the socket, utilities and the alerts know nothing of them.
    files: [
      'src/{store,socket,utils,theme,i18n,shared}/**/*.{ts,tsx}',
      'src/app/alerts/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': restrict(
        noScreens(
          'Only the routes and screens use screens: move the shared piece to src/components or src/utils.',
        ),
      ),
    },
  },
  {
    // The stores sit below the socket layer and the views: they hold state and operations, and
    // what happens on screen (a toast, a navigation) is a store the views follow.
    files: ['src/store/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        noScreens('Stores import no views: move the shared piece to src/store or src/utils.'),
        {
          group: [
            '@/components',
            '@/components/**',
            '@/socket',
            '@/socket/**',
            '@/routes',
            '@/routes/**',
            '@/app',
            '@/app/**',
          ],
          message:
            'Stores import no views and nothing of the socket layer above them: the socket writes into the stores, views read them.',
        },
      ),
    },
  },
  {
    // The theme is the base layer: palettes, sizes and styles from a value it is given.
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(noScreens('The theme knows nothing of screens.'), {
        group: [
          '@/store',
          '@/store/**',
          '@/api',
          '@/api/**',
          '@/socket',
          '@/socket/**',
          '@/components',
          '@/components/**',
          '@/routes',
          '@/routes/**',
          '@/app',
          '@/app/**',
        ],
        message:
          'The theme holds no state and reads none: it follows the appearance it is given (the root works it out from the theme store).',
      }),
    },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict(noScreens('The API layer knows nothing of screens.'), {
        group: ['@/store', '@/store/**', '@/components', '@/components/**'],
        message:
          'The API layer reaches the auth store only through the reference in authStoreRef.ts.',
      }),
    },
  },
  {
    // Tests and their support start the simulator in-process; app code still may not.
    files: [...TESTS, 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['simulator/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/src/*',
                '!**/src/shared',
                '**/src/shared/*',
                '!**/src/shared/limits',
                '@/**',
              ],
              message:
                'The simulator stands apart from the app; the limits both must agree on (src/shared/limits.ts) are the one shared module.',
            },
          ],
        },
      ],
    },
  },
  {
    // The login's path is the web's first load; the sheet and gesture libraries come later, with
    // the screens after sign-in (SheetHost), so nothing on that path may bring them in.
    files: [
      'src/components/Kit/**/*.{ts,tsx}',
      'src/components/AuthForm/**/*.{ts,tsx}',
      'src/screens/{login,forgotPassword}/**/*.{ts,tsx}',
    ],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@gorhom/bottom-sheet', 'react-native-gesture-handler'].map((name) => ({
          name,
          allowTypeImports: true,
          message:
            'The login path stays free of the sheet and gesture libraries (the web first load): take the host as a prop, as DialogFrame takes `layer`.',
        })),
      ],
    },
  },
  {
    // The rules of jsx-a11y that read React Native's props the way they read the DOM's: valid
    // roles and aria-* props, and the state a role needs. The rest look at DOM tags only.
    files: ['src/**/*.tsx'],
    plugins: { 'jsx-a11y': jsxA11y },
    rules: {
      'jsx-a11y/aria-props': 'error',
      'jsx-a11y/aria-proptypes': 'error',
      'jsx-a11y/aria-role': 'error',
      'jsx-a11y/role-has-required-aria-props': 'error',
      'jsx-a11y/role-supports-aria-props': 'error',
      'jsx-a11y/no-access-key': 'error',
      'jsx-a11y/no-autofocus': ['error', { ignoreNonDOM: true }],
    },
  },
  {
    // Every text the agent sees comes from the translation sets: a literal text in the markup
    // of a screen or component fails. Marks and fixed brand texts are allowed by name below.
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx', 'src/routes/**/*.tsx'],
    ignores: TESTS,
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          // Props that carry a visible or spoken text; test ids, names of icons and the like
          // are not texts.
          'jsx-attributes': {
            include: [
              'title',
              'label',
              'placeholder',
              'text',
              'message',
              'accessibilityLabel',
              'aria-label',
              'accessibilityHint',
            ],
          },
          // Marks that read the same in every language.
          words: {
            exclude: [
              '-',
              '✕',
              '×',
              '!',
              ':',
              '\\?',
              // Counts and clock readings.
              '^[\\d:+]+$',
              // Translation keys and palette names handed to a lookup.
              '^[a-z][a-zA-Z]*(\\.[a-zA-Z]+)+$',
              '^[a-z]+[A-Z][a-zA-Z]*$',
            ],
          },
        },
      ],
    },
  },
]);
