import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const heavy = [
  { group: ['@capacitor/*', '@capacitor/**'], message: 'Capacitor is reached through src/platform/.' },
  { group: ['@sqlite.org/*'], message: 'SQLite is reached through src/platform/.' },
  { group: ['@ffmpeg/*'], message: 'FFmpeg is reached through src/platform/.' },
  { group: ['lottie-web', 'lottie-web/*'], message: 'Lottie is reached through src/platform/.' },
  { group: ['modern-screenshot', 'html-to-image'], message: 'Capture is reached through src/platform/.' },
]

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dist-start',
      '.tmp',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: heavy }] },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
)
