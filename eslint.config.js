/*
 * Enforces the direction of imports between source folders, on top of the recommended JavaScript,
 * TypeScript and React hook rules. Tables of folder names go through small helpers that build
 * import patterns, and layering() turns those into one config block for each folder and one for
 * main.tsx. Test files are exempt from these blocks.
 */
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
  { group: ['mediabunny', 'mediabunny/*'], message: 'Video encoding is reached through src/platform/.' },
]

// Dependencies point one way: platform <- records <- shell <- subsystems <- app (only main.tsx sees app).
// A subsystem reaches another only through its top-level modules; account and layers stand on the
// shared layers alone, frames on the layers, overlay-tools on the layers and frames. Tests and test pages compose freely.
const subsystems = [
  'poster-editor',
  'layers',
  'frames',
  'overlay-tools',
  'frame-editors',
  'browse',
  'video-flyer',
  'animated',
  'account',
]
const above = {
  platform: ['records', 'shell', 'app', 'test', ...subsystems],
  records: ['shell', 'app', 'test', ...subsystems],
  shell: ['app', 'test', ...subsystems],
}
/**
 * Subsystems that a subsystem must not import at all: frames may use layers but not browse. One
 * without an entry is barred only from the others' inner folders.
 */
const own = {
  account: subsystems.filter((s) => s !== 'account'),
  layers: subsystems.filter((s) => s !== 'layers'),
  frames: subsystems.filter((s) => s !== 'frames' && s !== 'layers'),
  'overlay-tools': subsystems.filter((s) => !['overlay-tools', 'layers', 'frames'].includes(s)),
}
/**
 * The name must be a whole path segment followed by a slash, so '../shell/x' matches shell while
 * './shell' does not.
 */
const folder = (names) => ({
  regex: `(^|/)(${names.join('|')})/`,
  message: 'Imports point down: platform <- records <- shell <- subsystems <- app.',
})
/**
 * Needs one more folder after the subsystem: '../browse/a/b' is refused and '../browse/a' is
 * allowed.
 */
const internals = (names) => ({
  regex: `(^|/)(${names.join('|')})/[^/]+/`,
  message: "Another subsystem is reached through its top-level modules, not its folders' internals.",
})
const noServer = { regex: '(^|/)server/', message: 'The app never imports the stand-in server.' }

function layering() {
  const tests = ['src/**/*.test.{ts,tsx}', 'src/test/**']
  // Lazy imports are matched by a selector built from each pattern's regex. Its slashes are
  // escaped because the selector itself puts the regex between slashes.
  const rule = (files, patterns, extraIgnores = []) => ({
    files,
    ignores: [...tests, ...extraIgnores],
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      // Lazy imports obey the same direction.
      'no-restricted-syntax': [
        'error',
        ...patterns
          .filter((p) => p.regex)
          .map((p) => ({
            selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\/')}/]`,
            message: p.message,
          })),
      ],
    },
  })
  // In flat config a later block replaces a rule's options and does not merge them. Each block
  // therefore carries its full pattern list, and the file globs must not overlap.
  return [
    rule(['src/platform/**/*.{ts,tsx}'], [folder(above.platform), noServer]),
    rule(['src/records/**/*.{ts,tsx}'], [...heavy, folder(above.records), noServer]),
    rule(['src/shell/**/*.{ts,tsx}'], [...heavy, folder(above.shell), noServer]),
    ...subsystems.map((s) =>
      rule(
        [`src/${s}/**/*.{ts,tsx}`],
        [
          ...heavy,
          folder(['app', 'test', ...(own[s] ?? [])]),
          internals(subsystems.filter((o) => o !== s)),
          noServer,
        ],
      ),
    ),
    rule(['src/app/**/*.{ts,tsx}'], [...heavy, folder(['test']), internals(subsystems), noServer]),
    rule(['src/main.tsx'], [...heavy, noServer]),
  ]
}

/**
 * An object holding nothing but ignores applies to the whole configuration, so these folders are
 * skipped by every block.
 */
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
  ...layering(),
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
)
