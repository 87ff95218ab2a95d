// The linter: type-aware TypeScript rules, React's hook rules, and the layers of src/ (README, "How the code is
// laid out"): the composition root alone may import features; the ground imports no feature; a feature imports
// the ground, the platform services and another feature only through that feature's public entry (index.ts).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';

const FEATURES = ['screens', 'gallery', 'search', 'ads', 'stats'];
const layer = (type) => ({ to: { element: { type } } });
const LAYERS = ['root', 'ground', 'platform', 'test', ...FEATURES];
const LEAVES_FOLDER = (layers) => `^(\\.\\./)+(${layers.join('|')})(/|$)`;
const ALIAS_MESSAGE = "Import another top-level folder of src through its alias (@ground/..., @gallery, ...).";

export default tseslint.config(
  {
    ignores: ['dist/**', '.dist.staging*/**', 'android/**', 'ios/**', 'node_modules/**', '.generated/**', 'fleet-out/**',
      'src/ground/config/generated/**', 'native-plugins/**', 'test-results/**', 'bench-results/**',
      // The bench's built copies of grown samples (git-ignored).
      '.bench-cache/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Members of promise-returning interfaces are written `async` even when they need no await, so that a
      // throw becomes a rejection, which is what their callers handle.
      '@typescript-eslint/require-await': 'off',
      // A leading underscore marks a parameter or binding kept for its position, as the type checker allows.
      // A promise may be rejected with what a catch or a callback handed over, as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingAny: true, allowThrowingUnknown: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    // An import that leaves its top-level folder names the layer through its alias (relative imports stay
    // inside one folder). The platform's own `ads` folder is not the ads feature; test support may reach anywhere.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: LEAVES_FOLDER(LAYERS), message: ALIAS_MESSAGE }] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: LEAVES_FOLDER(LAYERS.filter((l) => l !== 'ads')), message: ALIAS_MESSAGE }] }] },
  },
  {
    // Assertions read spied methods off their objects; the test runner types its asymmetric matchers
    // (expect.any, expect.objectContaining...) and a mock's recorded calls as any.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
  {
    // Plain JavaScript (this file, the photo renderer's worker) is outside the TypeScript project.
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'root', pattern: 'src/root' },
        { type: 'ground', pattern: 'src/ground' },
        { type: 'platform', pattern: 'src/platform' },
        { type: 'test', pattern: 'src/test' },
        { type: 'feature', pattern: `src/(${FEATURES.join('|')})`, capture: ['feature'] },
      ],
      'boundaries/files': [{ pattern: 'src/**/*.test.{ts,tsx}', category: 'test' }],
    },
    rules: {
      // The hook rules proper. The plugin's React Compiler rules stay off: the app is not compiled by it, and
      // they flag what the grid and the viewer do on purpose to keep frames short (refs read while rendering,
      // state set from a measurement in a layout effect).
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        policies: [
          { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
          { from: { element: { type: 'test' } }, allow: { to: { element: { type: '*' } } } },
          { from: { element: { type: 'root' } }, allow: [layer('root'), layer('ground'), layer('platform'), layer('feature'), layer('test')] },
          { from: { element: { type: 'ground' } }, allow: [layer('ground'), layer('platform')] },
          { from: { element: { type: 'platform' } }, allow: [layer('platform'), layer('ground')] },
          { from: { element: { type: 'feature' } }, allow: [
            layer('ground'), layer('platform'),
            { to: { element: { type: 'feature', captured: { feature: '{{ from.element.captured.feature }}' } } } },
            { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } },
          ] },
        ],
      }],
    },
  },
);
