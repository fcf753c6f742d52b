import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default defineConfig(
  globalIgnores(['.tmp/**', '.qa-dist*/**', 'dist/**', '.e2e-dist*/**', 'coverage/**', 'e2e/out/**', 'src/components.d.ts', 'node_modules/**']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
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
  {
    // Layout of the template text only: the templates keep the line-length
    // formatting they were written in, so that the pages being built in
    // parallel merge without a reformatting of every template.
    files: ['**/*.vue'],
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  // Tests build their small host and probe components beside the cases.
  { files: ['tests/**'], rules: { 'vue/one-component-per-file': 'off' } },
  // The checkout's hosts hand it these three props under the server-side names.
  { files: ['src/components/pay/PayCont.vue'], rules: { 'vue/prop-name-casing': 'off' } },
  // The one place server HTML is rendered; it sanitises before binding.
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
)
