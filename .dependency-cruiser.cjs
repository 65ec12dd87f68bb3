// The import rules of the layers: dependencies point down, and no module reaches itself again.
// The page table (src/shell/pages.ts) is the one upward reference: its lazy views.
const pageTable = '^src/shell/pages[.]ts$'
// Tests may set up any layer they exercise.
const tests = '([.]test[.]ts|^src/test/.*)$'

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circles, in src/ or server/; only the page table\'s lazy views may lead back up.',
      from: { path: '^(src|server)/' },
      to: {
        circular: true,
        viaOnly: { pathNot: pageTable },
      },
    },
    {
      name: 'pages-stay-in-their-area',
      severity: 'error',
      comment: 'A page takes nothing from another area\'s pages: what two areas share is a widget or an app module.',
      from: { path: '^src/pages/([^/]+)/', pathNot: tests },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'nothing-below-imports-pages',
      severity: 'error',
      comment: 'Widgets, app actions, the API client, the platform and the shell never import pages (the page table\'s lazy views aside).',
      from: { path: '^src/(components|app|api|platform|shell|config[.]ts|keys[.]ts)', pathNot: [pageTable, tests] },
      to: { path: '^src/pages/' },
    },
    {
      name: 'page-table-views-are-lazy',
      severity: 'error',
      comment: 'The page table loads every view on first use.',
      from: { path: pageTable },
      to: { path: '^src/pages/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'api-stays-below-app',
      severity: 'error',
      comment: 'The API client sits below the app and the shell.',
      from: { path: '^src/api/', pathNot: tests },
      to: { path: '^src/(app|shell|components|pages)/' },
    },
    {
      name: 'platform-stays-at-the-bottom',
      severity: 'error',
      comment: 'The platform layer knows nothing of the app above it.',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(app|shell|components|pages|api)/' },
    },
    {
      name: 'server-takes-only-the-api',
      severity: 'error',
      comment: 'The dev backend takes from the client only src/api/ (the contract and records).',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/api/' },
    },
    {
      name: 'client-never-imports-server',
      severity: 'error',
      comment: 'The dev backend is never part of the app.',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|[.]build|android|ios)/' },
    // Type-only imports tie modules together as much as value imports do.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.mjs', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
}
