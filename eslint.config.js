import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default defineConfig(
  globalIgnores(['.tmp/**', '.qa-dist*/**', 'dist/**', '.e2e-dist*/**', 'coverage/**', 'e2e/out/**', 'src/components.d.ts', 'node_modules/**']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } } },
  { languageOptions: { globals: { ...globals.browser } } },
  { files: ['e2e/**', 'scripts/**', 'server/**', '*.config.*'], languageOptions: { globals: { ...globals.node } } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The one place server HTML is rendered; it sanitises before binding.
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
)
