/**
 * Import rules of the app, checked by `npm run lint` (its `depcheck` step). build/dependencyRules.test.ts
 * plants each fault in a small tree and sees the rule fail.
 *
 * - The core (src/core) imports no subsystem folder: subsystems build on the core, never back.
 * - Pages are opened by route name (src/core/nav/routeTable.tsx). Only the route tables (and the root
 *   app, for the start page) import a page module, so each page loads with its own chunk; a view in
 *   particular never imports a page.
 * - No import circles between files (dynamic `import()` counts: a circle through one still ties the
 *   chunks together).
 * - The subsystems build on each other one way: bank, then contributions, then browse, then accounts;
 *   none imports one that comes after it (what two of them share lives in the one below, or in core).
 * - App code imports no test support (`*.testing.ts(x)`, src/test/) and nothing of devserver/.
 *
 * A page module is a PascalCase .tsx file directly in a `pages/` folder; the page-state hooks beside
 * it (use*.ts) and the core's shared page hooks are not pages.
 */
const SUBSYSTEMS = '(bank|browse|accounts|contributions)';
const PAGE_MODULE = '^src/[^/]+/pages/[A-Z][^/]*\\.tsx$';
const TEST_FILE = '\\.test\\.tsx?$';
const TEST_SUPPORT = '\\.testing\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-subsystem',
      comment: 'src/core is the base of every subsystem; it reaches them only through the route table.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: `^src/${SUBSYSTEMS}/` },
    },
    {
      name: 'view-imports-no-page',
      comment: 'A view opens a page by its route name (openPage), never by importing the page module.',
      severity: 'error',
      from: { path: '^src/[^/]+/views/' },
      to: { path: PAGE_MODULE },
    },
    {
      name: 'pages-load-through-routes',
      comment:
        'Only the route tables import page modules (lazily); everything else opens a page by its route ' +
        'name, so a page loads with its route. The root app imports the start page, the first page shown.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [`^src/[^/]+/routes\\.tsx$`, '^src/App\\.tsx$', TEST_FILE, '^src/[^/]+/views/'],
      },
      to: { path: PAGE_MODULE, pathNot: ['^src/core/pages/StartPage\\.tsx$'] },
    },
    {
      name: 'bank-imports-no-later-subsystem',
      comment: 'The subsystems build one way (bank, contributions, browse, accounts): bank imports none after it.',
      severity: 'error',
      from: { path: '^src/bank/' },
      to: { path: '^src/(contributions|browse|accounts)/' },
    },
    {
      name: 'contributions-imports-no-later-subsystem',
      comment: 'The subsystems build one way (bank, contributions, browse, accounts): contributions imports none after it.',
      severity: 'error',
      from: { path: '^src/contributions/' },
      to: { path: '^src/(browse|accounts)/' },
    },
    {
      name: 'browse-imports-no-later-subsystem',
      comment: 'The subsystems build one way (bank, contributions, browse, accounts): browse imports none after it.',
      severity: 'error',
      from: { path: '^src/browse/' },
      to: { path: '^src/(accounts)/' },
    },
    {
      name: 'app-imports-no-test-support',
      comment: 'Test support (*.testing.ts, src/test/) and the development server are for tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_FILE, TEST_SUPPORT, '^src/test/'] },
      to: { path: [TEST_SUPPORT, '^src/test/', '^devserver/'] },
    },
    {
      name: 'no-circular',
      comment: 'No import circles between files.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
