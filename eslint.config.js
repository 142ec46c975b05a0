import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['www/**', 'build/**', 'node_modules/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'No eval: the start page forbids it.' },
        { selector: "NewExpression[callee.name='Function']", message: 'No new Function: the start page forbids it.' },
      ],
    },
  },
  {
    // The app must not reach into the workbench, and the platform must not reach into the app.
    // Unit tests may: they drive controllers against the simulator on a loopback port.
    files: ['app/**/*.ts', 'platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/sim/**', '**/e2e/**', '**/bench/**'] }],
    },
  },
  {
    files: ['platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/app/**', '**/sim/**', '**/e2e/**', '**/bench/**'] }],
    },
  },
);
