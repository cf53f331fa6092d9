// Imports point down: startup → pages → components → hooks → units → domain, stores, net → utils, config → platform.
// main.ts and App.vue sit above all of them (startup/shell.ts only hands the root to main.ts).
// `npm test` runs these rules; a wrong-way import fails with the rule's name.
const prod = '^src/(?!testing/)(?!.*\\.test\\.ts$)'

// An import is refused when its `from` and `to` both match one entry. Most layer rules list what
// is allowed inside a negative lookahead, so a new folder under src/ is refused to those layers
// until it is added there: from utils/, `src/platform/system.ts` passes but any other platform/
// file fails. `tsPreCompilationDeps` keeps type-only imports in the graph, so they count for the
// layer rules too; `no-circular` lets a cycle through once one of its links is type-only.
// `includeOnly` and `exclude` drop test files and packages other than vue, pinia and vant, so no
// rule here can match those.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'a cycle makes load order matter and hides which layer a module belongs to; a type-only one is erased at build',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'one-door-main-net',
      comment: 'pages and services reach the service through useApi()/currentApi(); only the unit boundary and start-up hold the main instance',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(units/|startup/|main\\.ts$|net/mainNet\\.ts$)' },
      to: { path: '^src/net/mainNet\\.ts$' },
    },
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
      name: 'utils-only-config-system',
      comment: 'utils/ are pure helpers over settings and screen metrics; what opens pages, shows or stores belongs in hooks/',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(?!utils/|config/|platform/system)' },
    },
    {
      name: 'domain-no-view-store-network',
      comment: 'domain/ holds Vue-free models and record types: no view, store, network, phone service or storage',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: { path: ['^src/(?!domain/|utils/|config/)', '^src/config/storageKeys', '\\.vue$', '^node_modules/(vue|pinia|vant)/'] },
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
      name: 'units-below-services',
      comment: 'units/ hold the door and the unit boundary: services, widgets and pages stand on them, not the other way',
      severity: 'error',
      from: { path: '^src/units/' },
      to: { path: '^src/(?!units/|stores/|net/|domain/|utils/|config/|platform/)' },
    },
    {
      name: 'startup-on-top',
      comment: 'only main.ts and the root run the start-up steps',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(startup/|main\\.ts$|App\\.vue$)' },
      to: { path: '^src/startup/' },
    },
    {
      name: 'startup-no-pages',
      comment: 'start-up steps run before any page: they reach pages through the page stack and its table of loaders only',
      severity: 'error',
      from: { path: '^src/startup/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/index\\.ts$' },
    },
    {
      name: 'hooks-no-views',
      comment: 'services run without a view: no component, page or start-up code',
      severity: 'error',
      from: { path: '^src/hooks/' },
      to: { path: ['^src/(components|pages|startup)/', '\\.vue$', '^src/main\\.ts$'] },
    },
    {
      name: 'components-no-pages',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(pages|startup)/' },
    },
    {
      name: 'widgets-take-narrow-models',
      comment: 'a widget declares beside it what it reads and calls of its page; a page or calculator hook stays with its page',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/hooks/.*[a-z](Page|Calculator)[.]ts$', pathNot: '/openPage[.]ts$' },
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
