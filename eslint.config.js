// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './tools/lint/layers.js';

/** Calls that would take game code off the engine's clock and seeded random source. */
const offClock = [
  { object: 'Math', property: 'random', message: 'Use the engine random source.' },
  { object: 'Date', property: 'now', message: 'Use the engine clock.' },
  { object: 'performance', property: 'now', message: 'Use the engine clock.' },
  { object: 'window', property: 'setTimeout', message: 'Use the engine timers.' },
  { object: 'window', property: 'setInterval', message: 'Use the engine timers.' },
  { object: 'globalThis', property: 'setTimeout', message: 'Use the engine timers.' },
  { object: 'globalThis', property: 'setInterval', message: 'Use the engine timers.' },
];
/**
 * These catch the bare names, while the list above catches the same timers reached as members:
 * `setTimeout(f)` is reported here, `window.setTimeout(f)` there. A timer that must stay off
 * limits needs an entry in both. The rule looks at references to the global itself, so a local
 * variable or a method that happens to be called `setTimeout` passes.
 */
const offClockGlobals = [
  { name: 'setTimeout', message: 'Use the engine timers.' },
  { name: 'setInterval', message: 'Use the engine timers.' },
  { name: 'requestAnimationFrame', message: 'The frame loop belongs to the host layer.' },
];
/** The engine and the game never reach for the page: the host layer hands them what they need. */
const noPage = [
  { name: 'document', message: 'Take it from the host layer.' },
  { name: 'window', message: 'Take it from the host layer.' },
  { name: 'localStorage', message: 'Use the storage service.' },
  { name: 'fetch', message: 'Use the HTTP service.' },
];

/**
 * Order matters, because for a file matching several entries the later one wins. A rule's options
 * are replaced, not merged, which is why both lists of banned globals are spread into one
 * `no-restricted-globals` setting; a second entry setting that rule would drop the first list. The
 * bans cover `src` and `engine` only, so code under `hosts` may use the page and its timers. The
 * first entry must hold nothing but `ignores` to exclude those folders everywhere. The last must
 * follow the type-checked presets to switch their typed rules off for JavaScript files.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-minigame/**', 'node_modules/**', 'test-output/**', 'tools/.as-built/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'Loaded data is never run as code.' },
        { selector: "NewExpression[callee.name='Function']", message: 'Loaded data is never run as code.' },
      ],
    },
  },
  {
    // The layers' arrows point down: see tools/lint/layers.js for what each layer may not import.
    files: ['engine/**/*.ts', 'src/**/*.ts', 'assets/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports-point-down': 'error' },
  },
  {
    files: ['src/**/*.ts', 'engine/**/*.ts'],
    rules: {
      'no-restricted-properties': ['error', ...offClock],
      'no-restricted-globals': ['error', ...offClockGlobals, ...noPage],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
