// Imports point down: pages → components → hooks → domain, stores, net → utils, config → platform.
// `npm test` runs these rules; a wrong-way import fails with the rule's name.
const prod = '^src/(?!testing/)(?!.*\\.test\\.ts$)'

module.exports = {
  forbidden: [
    {
      name: 'platform-imports-nothing-above',
      comment: 'platform/ is what the phone gives: it knows nothing else of the app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'config-only-platform',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/(?!config/|platform/)' },
    },
    {
      name: 'utils-only-config-platform',
      comment: 'utils/ are pure helpers; services that need stores or the network belong in hooks/',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(?!utils/|config/|platform/)' },
    },
    {
      name: 'domain-no-view-store-network',
      comment: 'domain/ holds Vue-free models and record types',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: { path: ['^src/(?!domain/|utils/|config/|platform/)', '\\.vue$', '^node_modules/(vue|pinia|vant)/'] },
    },
    {
      name: 'net-no-store',
      comment: 'the request layer takes what it must do to the stores as an option',
      severity: 'error',
      from: { path: '^src/net/' },
      to: { path: '^src/(?!net/|domain/|utils/|config/|platform/)' },
    },
    {
      name: 'stores-below-services',
      severity: 'error',
      from: { path: '^src/stores/' },
      to: { path: '^src/(?!stores/|net/|domain/|utils/|config/|platform/)' },
    },
    {
      name: 'hooks-no-views',
      comment: 'services run without a view: no component, page or start-up code',
      severity: 'error',
      from: { path: '^src/hooks/' },
      to: { path: ['^src/(components|pages|startup)/', '\\.vue$'] },
    },
    {
      name: 'components-no-pages',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(pages|startup)/' },
    },
    {
      name: 'test-doubles-only-in-tests',
      comment: 'fakes, fixtures and builders serve tests and benchmarks only',
      severity: 'error',
      from: { path: prod },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$' },
    includeOnly: { path: ['^src/', '^node_modules/(vue|pinia|vant)/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.vue', '.js', '.mjs'] },
    moduleSystems: ['es6'],
  },
}
