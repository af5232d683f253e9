import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import compat from 'eslint-plugin-compat';
import globals from 'globals';

/** The sanitizer, and the icon set's own markup drawn before the toolkit's icon element exists. */
const MARKUP_HOMES = ['src/ui/marcado.ts', 'src/ui/controles_ligeros.ts'];

const MARKUP_MESSAGE =
  'Markup goes through the sanitizer in src/ui/marcado.ts; texts are rendered by lit-html interpolation.';

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-test',
      'dist-bench',
      'data',
      'test-results',
      'test-reports',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message: 'Wait for the event or state that the pause stands for (expect.poll, waitForRequest).',
        },
      ],
    },
  },
  {
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    ignores: MARKUP_HOMES,
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: MARKUP_MESSAGE },
        { selector: "AssignmentExpression[left.property.value='innerHTML']", message: MARKUP_MESSAGE },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['lit-html/directives/unsafe-html*', 'lit/directives/unsafe-html*'],
              message: MARKUP_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    // The product's own names keep their underscores (`modulo_actual`, `retirar_fondos`); the rest is camelCase.
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: ['camelCase', 'snake_case'], leadingUnderscore: 'allow' },
        { selector: 'variable', format: ['camelCase', 'snake_case', 'UPPER_CASE', 'PascalCase'] },
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: 'enumMember', format: ['PascalCase', 'UPPER_CASE'] },
        { selector: 'import', format: null },
        // Wire records, headers, settings and query keys carry the other side's names as they are.
        {
          selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod'],
          format: null,
        },
        { selector: ['variable', 'parameter'], modifiers: ['destructured'], format: null },
        // What the build defines, in the bundler's own form.
        { selector: 'variable', modifiers: ['global'], filter: '^__[A-Z_]+__$', format: null },
      ],
    },
  },
  {
    // The app runs in the oldest WebView that package.json's browserslist names: no web API newer than it.
    files: ['src/**/*.ts'],
    ...compat.configs['flat/recommended'],
  },
);
