/*
 * Sets the lint rules for the project: the Vue and TypeScript presets, a few relaxations, and two
 * house rules for application source. Those rules make toasts state their tone and keep network
 * and storage access inside the platform layer.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * Shared by the bans on bare globals and on window properties, so both point to the same remedy.
 */
const platformOnly = 'Use the platform layer (src/platform/)'
// The type has no bare call either; templates reach `$msg` untyped, so the rule covers them too.
const toneless = {
  selector: "CallExpression[callee.type='Identifier'][callee.name='$msg']",
  message: 'A toast states its tone: $msg.error (a refusal), $msg.success (an acceptance) or $msg.notice',
}

/**
 * Later entries override earlier ones for the files they match, so the relaxations must follow the
 * presets. The toast selector is given to the core rule for scripts and to the vue rule for
 * templates. It matches a bare $msg(...) only; $msg.error(...) has a member expression as its
 * callee and passes.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'src/static/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': ['error', toneless],
      'vue/no-restricted-syntax': ['error', toneless],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'fetch', message: platformOnly },
        { name: 'localStorage', message: platformOnly },
        { name: 'sessionStorage', message: platformOnly },
        { name: 'indexedDB', message: platformOnly },
      ],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'location', message: 'Navigation belongs to the page framework' },
        { object: 'window', property: 'fetch', message: platformOnly },
        { object: 'window', property: 'localStorage', message: platformOnly },
      ],
    },
  },
)
