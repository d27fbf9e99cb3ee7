// Import rules for src/, checked by `npm test` (scripts/test.mjs).
// Layers, lowest first: core/ → the simulation folders (mansion, night,
// combat, economy, story, meta, net) → ui/ and present/ → main.ts.
// A lower layer reaches upward only through hook records it owns and the
// upper layer fills at start-up; type-only imports are free.
const SIM = '(mansion|night|combat|economy|story|meta|net)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make load order fragile and hide which folder depends on which.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-imports-nothing-above',
      severity: 'error',
      comment: 'core/ is the bottom layer: it may import only core/ (and packages). Reach upward through a hook record.',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'simulation-not-into-ui-or-present',
      severity: 'error',
      comment: 'Simulation code never imports ui/ or present/ (types aside): it calls a hook record or a service in core/.',
      from: { path: `^src/${SIM}/` },
      to: { path: '^src/(ui|present)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'nothing-imports-main',
      severity: 'error',
      comment: 'main.ts is the page entry: nothing imports it.',
      from: { path: '^src/' },
      to: { path: '^src/main\\.ts$' },
    },
    {
      name: 'src-not-into-tests',
      severity: 'error',
      comment: 'The game never imports test or bench code.',
      from: { path: '^src/' },
      to: { path: '^(tests|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
