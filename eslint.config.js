import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Markup enters the page in one place (src/ui/dom.ts) and only as Raw from the escaping tag;
// controls are wired by the delegated listeners, never by `on…` properties.
const MARKUP_SINKS = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Put markup in with setHTML from src/ui/dom.ts.' },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Put markup in with setHTML from src/ui/dom.ts.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Put markup in with appendHTML from src/ui/dom.ts.' },
  { selector: "AssignmentExpression[left.property.name=/^on(click|change|input|keydown|submit)$/]", message: 'Wire controls with onAction/onChange from src/ui/dispatch.ts.' },
];

export default tseslint.config(
  { ignores: ['dist*/', 'node_modules/', 'docs/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.ts'], ignores: ['src/ui/dom.ts'], rules: { 'no-restricted-syntax': ['error', ...MARKUP_SINKS] } },
);
