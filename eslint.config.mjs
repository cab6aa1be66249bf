// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/** Packages of the frameworks and of the device plug-ins. */
// RxJS is allowed: the core publishes its values as BehaviorSubjects.
const framework = ['@angular/*', '@ionic/*', 'ionicons', 'ionicons/*', 'zone.js'];
const plugins = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  'firebase',
  'firebase/*',
];
/** Folders above the domain core: screens, widgets and device facilities. */
const screenFolders = ['editor', 'shell', 'practice', 'camera', 'export', 'ui', 'usage'].flatMap(
  (f) => [`**/${f}`, `**/${f}/**`],
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'android/',
      'ios/',
      'coverage/',
      'src/assets/',
      'test-results/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Services take their ports as constructor arguments, so tests build them without an injector.
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    // Only the platform folder talks to the device plug-ins.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: plugins,
              message: 'Device plug-ins are reached through a port in src/app/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The domain core is plain TypeScript: no framework, no device, no screens.
    files: [
      'src/app/generator/**/*.ts',
      'src/app/settings/**/*.ts',
      'src/app/storage/**/*.ts',
      'src/app/usage/usage-state.ts',
      'src/app/usage/rating-prompt.ts',
    ],
    // The providers file is the core's glue to the framework.
    ignores: ['**/*.spec.ts', 'src/app/storage/storage.providers.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: framework, message: 'The domain core imports no framework.' },
            { group: plugins, message: 'The domain core imports no device plug-in.' },
            { group: screenFolders, message: 'The domain core imports no screen folder.' },
          ],
        },
      ],
    },
  },
  {
    // Scripts and tests run under Node.
    files: ['scripts/**/*.mjs', 'scripts/**/*.cjs', 'eslint.config.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        structuredClone: 'readonly',
        URLSearchParams: 'readonly',
        localStorage: 'readonly',
        document: 'readonly',
        window: 'readonly',
        getComputedStyle: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        atob: 'readonly',
        btoa: 'readonly',
      },
    },
    rules: {
      'no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
