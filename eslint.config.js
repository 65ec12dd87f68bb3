/*
 * Sets the lint rules for the project and enforces one boundary: app code under `src` reaches
 * storage, network, history and Capacitor through the platform interface. The last block does this
 * with three rules, because a bare `fetch`, a `window.fetch` and an import are different syntax
 * and each rule sees one of them.
 */
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

const platformOnly = 'Only src/platform reaches the browser or the phone; go through the platform interface.'

/**
 * Where entries overlap the later one wins, so the project's rules have to follow the presets. The
 * first object holds nothing but `ignores`, which excludes those paths from linting altogether;
 * `ignores` beside `files`, as in the last block, narrows that block alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', '.build/**', 'android/**', 'ios/**', 'node_modules/**', 'server/data/**', 'e2e/screenshots/**', 'scripts/draw-pictures.mjs'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: platformOnly },
        { name: 'sessionStorage', message: platformOnly },
        { name: 'fetch', message: platformOnly },
        { name: 'XMLHttpRequest', message: platformOnly },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: platformOnly },
        { object: 'window', property: 'localStorage', message: platformOnly },
        { object: 'window', property: 'fetch', message: platformOnly },
        { object: 'window', property: 'history', message: platformOnly },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: platformOnly },
            { group: ['**/platform/web', '**/platform/web/*'], message: 'Pick the implementation in main.ts only.' },
          ],
        },
      ],
    },
  },
)
