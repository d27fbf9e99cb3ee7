// The import rules of src/, checked by `npm test` (scripts/test.mjs runs
// `depcruise src`). Layers, lowest first:
//   1. core/        state, world, platform, randomness and the services every
//                   system calls (notifications, key tables, cues, particles,
//                   the view-model record, pointer requests, dom helpers)
//   2. simulation   mansion/ night/ combat/ economy/ story/ meta/ net/
//                   (never the page's elements in core/dom.ts)
//   3. ui/ present/ read the state, draw it, turn input into calls
//   4. the wiring   game/ (start-up, the frame function, the frame loop and
//                   the installers of the hook records) and main.ts: they
//                   build and step everything, so they may import anything,
//                   and nothing but the wiring imports them.
// A layer imports only the layers below it (simulation folders may import
// one another). A lower layer reaches upward only through a hook record it
// owns, which the upper layer fills at start-up. Type-only imports are free,
// except that they too may not close a circle.
const SIM = '(mansion|night|combat|economy|story|meta|net)';
const WIRING = '^src/(main\\.ts$|game/)';
const NOT_TYPES = ['type-only'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make load order fragile and hide which file depends on which: break the circle with a hook record owned by the lower file.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-imports-nothing-above',
      severity: 'error',
      comment: 'core/ is the bottom layer and imports only core/ (and packages). Reach a system above through a hook record in core/ that it fills at start-up.',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/', dependencyTypesNot: NOT_TYPES },
    },
    {
      name: 'simulation-not-into-ui-or-present',
      severity: 'error',
      comment: 'Simulation code never imports ui/ or present/ (types aside): call a service in core/ or a hook record that the interface fills at start-up.',
      from: { path: `^src/${SIM}/` },
      to: { path: '^src/(ui|present)/', dependencyTypesNot: NOT_TYPES },
    },
    {
      name: 'simulation-not-into-the-page',
      severity: 'error',
      comment: 'Simulation code never touches the page: show a screen through core/screens.ts, or draw through a drawer record the interface installs.',
      from: { path: `^src/${SIM}/` },
      to: { path: '^src/core/dom\\.ts$', dependencyTypesNot: NOT_TYPES },
    },
    {
      name: 'only-the-wiring-imports-the-wiring',
      severity: 'error',
      comment: 'Start-up, the frame function, the frame loop and the hook installers sit above every layer: only main.ts and the wiring itself import them.',
      from: { path: '^src/', pathNot: WIRING },
      to: { path: WIRING, dependencyTypesNot: NOT_TYPES },
    },
    {
      name: 'every-folder-has-a-layer',
      severity: 'error',
      comment: 'A new folder under src/ needs its place in the layers: add it to .dependency-cruiser.cjs and to the README.',
      from: { path: '^src/', pathNot: `^src/(core|${SIM.slice(1, -1)}|ui|present)/|${WIRING}` },
      to: {},
    },
    {
      name: 'src-not-into-tests',
      severity: 'error',
      comment: 'The game never imports test or benchmark code.',
      from: { path: '^src/' },
      to: { path: '^(tests|bench)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that cannot be resolved (a moved or misspelt file).',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
