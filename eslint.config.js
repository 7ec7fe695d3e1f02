/*
 * Sets the project's lint rules and uses import bans to keep its layers apart: native plugins
 * behind src/platform/, UI frameworks out of .ts modules with a few exemptions, features out of
 * src/global/. The pattern lists come first and are combined per folder in the exported array.
 * Order matters in that array, because a later entry matching a file overrides the same rule from
 * an earlier one.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const nativePlugins = [
  {
    group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'capacitor-*'],
    message: 'Native plugins are reached through src/platform/ only.',
  },
];
const uiFrameworks = [
  {
    group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', 'react-*'],
    message: 'Records, repositories and components stay framework-free: views are *.tsx.',
  },
];

// The shared layer serves every feature and knows none: where it needs something of one (the
// session of authenticated requests), it declares the interface and the feature implements it.
const features = [
  'configuration',
  'utilisateur',
  'installation',
  'diagnostique',
  'fiche',
  'image',
  'home',
  'formulaire',
  'maps',
  'vireon',
  'parvel',
  'user_settings',
  'application',
];
const featureFolders = [
  {
    group: features.flatMap((feature) => [
      `@/${feature}`,
      `@/${feature}/*`,
      `../**/${feature}`,
      `../**/${feature}/*`,
    ]),
    message: 'src/global/ imports no feature: declare the interface it needs there instead.',
  },
];

/**
 * Options of no-restricted-imports are replaced, not merged, so each block repeats nativePlugins.
 * A non-test .ts file in src/global/ outside react/ matches all four blocks and ends with the
 * three lists of the last.
 */
export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', 'android', 'ios', 'coverage', 'test-results'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.tsx', 'src/global/react/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: nativePlugins }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/global/react/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...nativePlugins, ...uiFrameworks] }],
    },
  },
  {
    files: ['src/global/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...nativePlugins, ...featureFolders] }],
    },
  },
  {
    files: ['src/global/**/*.ts'],
    ignores: ['src/global/react/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...nativePlugins, ...uiFrameworks, ...featureFolders] },
      ],
    },
  },
);
