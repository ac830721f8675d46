import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers of the client, from the ground up (docs/screens.md, "Layers"). A file imports its own
// layer and the layers below it, never one above.
const layers = [
  { name: 'links', files: ['src/links/**'], imports: ['links'] },
  { name: 'platform', files: ['src/platform/**'], imports: ['platform'] },
  { name: 'common', files: ['src/common/**'], imports: ['common'] },
  { name: 'api', files: ['src/api/**'], imports: ['api'] },
  { name: 'rules', files: ['src/static/**'], imports: ['static'] },
  { name: 'components', files: ['src/components/**'], imports: ['components'] },
  {
    name: 'screens',
    files: ['src/pages/**', 'src/pagesA/**', 'src/pagesB/**'],
    imports: ['pages', 'pagesA', 'pagesB'],
  },
  {
    name: 'app',
    files: [
      'src/frame/**',
      'src/App.vue',
      'src/screens.ts',
      'src/boot.ts',
      'src/main.ts',
      'src/earlyMain.ts',
    ],
    imports: ['frame', 'App.vue', 'screens', 'boot', 'main', 'earlyMain'],
  },
  { name: 'testing', files: ['src/testing/**'], imports: ['testing'] },
]

// tests and their fixtures open what they test from any layer
const TEST_FILES = ['src/**/*.test.ts', 'src/**/test[A-Z]*.ts', 'src/testing/**']

/** Import patterns of one folder (or top-level file) of src/, by alias or by a relative path. */
function folderPatterns(name) {
  return [`@/${name}`, `@/${name}/**`, `**/${name}/**`].concat(name.includes('.') ? [] : [`**/${name}`])
}

// The request layer: only the typed calls of src/api (and the base layer it is part of) send requests
// or name methods; its types (Reply, Fields) may be read anywhere.
const requestLayer = {
  group: ['@/common/request', '@/common/form', '**/common/request', '**/common/form'],
  allowTypeImports: true,
  message: 'Backend calls go through the typed functions of src/api/.',
}

function importRules(index, { request = true } = {}) {
  const above = layers.slice(index + 1).flatMap((l) => l.imports)
  const patterns = above.length
    ? [
        {
          group: above.flatMap(folderPatterns),
          message: `The ${layers[index].name} layer imports only downwards (docs/screens.md, "Layers").`,
        },
      ]
    : []
  if (request && !['api', 'common'].includes(layers[index].name)) patterns.push(requestLayer)
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] }
}

// A route written out: '/pages/x/y' (a leading "/" or not, a query or not) names a screen; only the
// links module writes them, so every route the client opens is built one way.
const ROUTE = String.raw`/^\/?pages[AB]?\/[\w-]+\/[\w-]+/`
const routeLiteral = [
  { selector: `Literal[value=${ROUTE}]`, message: 'Routes come from src/links/.' },
  { selector: `TemplateElement[value.raw=${ROUTE}]`, message: 'Routes come from src/links/.' },
]

// A screen's double-press guards: only src/common/guard.ts lowers and re-arms them (`guarded`,
// `guardedUntil`, `rearmGuard`); elsewhere a guard is written only where its first value is declared.
// (`can_pay` and `deleting` also name plain fields on some screens, so they stay off this list.)
const GUARDS = [
  'fastTap',
  'isClick',
  'signFinish',
  'receiptTap',
  'can_sbm',
  'can_del',
  'canRight',
  'canOne',
  'canTwo',
  'leaving',
  'paying',
  'wheelGuard',
  'bidTap',
  'clickFlag',
  'qd_flag',
  'codePending',
  'pwPending',
]
const GUARD = `/^(${GUARDS.join('|')})$/`
const GUARD_MESSAGE =
  'Guards are lowered and re-armed through src/common/guard.ts (guarded, guardedUntil, rearmGuard).'
const guardWrite = [
  {
    selector: `AssignmentExpression > MemberExpression.left[computed=false][property.name=${GUARD}]`,
    message: GUARD_MESSAGE,
  },
  {
    selector: `AssignmentExpression > MemberExpression.left[computed=true][property.value=${GUARD}]`,
    message: GUARD_MESSAGE,
  },
]
// in a template the screen's fields are written bare: `@click="fastTap = true"`
const templateGuardWrite = [
  { selector: `AssignmentExpression > Identifier.left[name=${GUARD}]`, message: GUARD_MESSAGE },
  ...guardWrite,
]

// in a template a route may also stand as a plain attribute: `<a href="/pages/x/y">`
const templateRouteLiteral = [
  ...routeLiteral,
  {
    selector: `VAttribute[directive=false] > VLiteral[value=${ROUTE}]`,
    message: 'Routes come from src/links/.',
  },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**', 'src/components.d.ts'] },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // screen and component names follow the route paths and the product's own vocabulary
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // only the browser implementation of the platform may touch the browser
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'fetch',
        'navigator',
        'location',
        'history',
      ],
    },
  },
  ...layers.map((layer, i) => ({
    files: layer.files.map((f) => (f.endsWith('**') ? `${f}/*.{ts,vue}` : f)),
    ignores: TEST_FILES,
    rules: importRules(i),
  })),
  {
    // the app installs the base layer's `$req` for the screens that still reach it
    files: ['src/boot.ts'],
    rules: importRules(
      layers.findIndex((l) => l.name === 'app'),
      { request: false },
    ),
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/links/**', 'src/common/guard.ts', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...routeLiteral, ...guardWrite] },
  },
  {
    files: ['src/links/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ...guardWrite] },
  },
  {
    files: ['src/common/guard.ts'],
    rules: { 'no-restricted-syntax': ['error', ...routeLiteral] },
  },
  {
    files: ['src/**/*.vue'],
    rules: { 'vue/no-restricted-syntax': ['error', ...templateGuardWrite, ...templateRouteLiteral] },
  },
  prettier,
)
