// The import rules of .dependency-cruiser.cjs, run by the lint step's own command on small planted
// trees: each fault must fail its rule, and a tree that keeps the rules must pass (so the check can
// neither pass by matching nothing nor fail on sound code).
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

/**
 * The repository root, one level above build/. It is absolute because the cruiser runs with a
 * temporary folder as its working directory.
 */
const root = resolve(import.meta.dirname, '..');
const run = promisify(execFile);

/**
 * The part of a violation in the cruiser's JSON report that the tests are typed against: the
 * importing file, the imported one and the name of the broken rule.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/** Writes `files` (path → text) into a fresh folder and cruises its src/ with the app's config. */
async function violationsOf(files: Record<string, string>): Promise<Violation[]> {
  // A new folder for each call keeps the planted files of one case out of the next, and out of the
  // real source tree.
  const dir = mkdtempSync(join(tmpdir(), 'depcheck-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // The keys are nested paths such as src/bank/pages/PracticePage.tsx, so the parent folders
      // must exist before the file is written; recursive also accepts folders that an earlier file
      // already created.
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const bin = join(root, 'node_modules/.bin/depcruise');
    // "src" is relative and resolves against the temporary folder, so reported paths begin with
    // src/ and can be compared with the keys of the planted tree. The binary and the config are
    // given by absolute path, since the temporary folder has neither.
    const args = ['src', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'];
    // The command exits non-zero when it finds violations; its report is on stdout either way.
    const out = await run(bin, args, { cwd: dir }).catch((e: { stdout?: string }) => ({ stdout: e.stdout ?? '' }));
    // If the command fails without printing a report, stdout is empty and JSON.parse throws. The
    // case then fails, instead of an empty result passing as a tree without violations.
    const report = JSON.parse(out.stdout) as { summary: { violations: Violation[] } };
    return report.summary.violations;
  } finally {
    // Runs after a failed write, run or parse as well, so no planted tree is left behind. The
    // report is already parsed into memory by the time its folder goes.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A tree that keeps every rule: the core's route table, a page, its route file, a view opening it by name. */
const soundTree: Record<string, string> = {
  'src/core/nav/routeTable.tsx': 'export function openPage(name: string): void { void name; }\n',
  'src/core/views/Button.tsx': "export const Button = () => null;\n",
  'src/bank/pages/PracticePage.tsx': "import { Button } from '../../core/views/Button';\nexport const PracticePage = Button;\n",
  'src/bank/pages/usePracticeState.ts': 'export const usePracticeState = () => 1;\n',
  'src/bank/routes.tsx': "export const load = () => import('./pages/PracticePage');\n",
  'src/bank/views/Menu.tsx':
    "import { openPage } from '../../core/nav/routeTable';\nimport { usePracticeState } from '../pages/usePracticeState';\n" +
    "export const open = () => openPage('bank/practice') ?? usePracticeState();\n",
  'src/App.tsx': "import { load } from './bank/routes';\nexport const app = load;\n",
  'src/bank/views/menu.testing.ts': "import { open } from './Menu';\nexport const tap = open;\n",
  'src/bank/views/Menu.test.ts': "import { tap } from './menu.testing';\nexport const t = tap;\n",
  'src/accounts/views/Me.tsx': "import { open } from '../../bank/views/Menu';\nexport const me = open;\n",
};

describe('import rules', () => {
  it('pass a tree that keeps them', async () => {
    // An exact empty list, so a violation of any configured rule fails here. This is also the
    // baseline for the cases below: since the sound tree yields nothing, what they report comes
    // from the files they plant.
    expect(await violationsOf(soundTree)).toEqual([]);
  });

  // Each row holds a title, the planted files, the rule that must fire and the file it must be
  // reported on. Some rows plant a fault that is easy to miss: an import of a type only, a dynamic
  // import, or a circle closed by a type import. A change to the config that stops following such
  // imports makes its row fail. A new rule needs a row here, and soundTree has to keep it as well.
  it.each([
    [
      'a view importing a page',
      { 'src/bank/views/Menu.tsx': "import { PracticePage } from '../pages/PracticePage';\nexport const x = PracticePage;\n" },
      'view-imports-no-page',
      'src/bank/views/Menu.tsx',
    ],
    [
      'a view loading a page by a dynamic import',
      { 'src/bank/views/Menu.tsx': "export const x = () => import('../pages/PracticePage');\n" },
      'view-imports-no-page',
      'src/bank/views/Menu.tsx',
    ],
    [
      'a service importing a page',
      { 'src/bank/services/entry.ts': "import { PracticePage } from '../pages/PracticePage';\nexport const x = PracticePage;\n" },
      'pages-load-through-routes',
      'src/bank/services/entry.ts',
    ],
    [
      'a page importing another page',
      {
        'src/bank/pages/ExamPage.tsx': 'export const ExamPage = () => null;\n',
        'src/bank/pages/SetupPage.tsx': "import { ExamPage } from './ExamPage';\nexport const SetupPage = ExamPage;\n",
      },
      'pages-load-through-routes',
      'src/bank/pages/SetupPage.tsx',
    ],
    [
      'the core importing a subsystem',
      { 'src/core/views/Card.tsx': "import { open } from '../../bank/views/Menu';\nexport const Card = open;\n" },
      'core-imports-no-subsystem',
      'src/core/views/Card.tsx',
    ],
    [
      'the core importing a subsystem for a type only',
      { 'src/core/records/bank.ts': "import type { Menu } from '../../bank/views/types';\nexport type Bank = Menu;\n", 'src/bank/views/types.ts': 'export type Menu = 1;\n' },
      'core-imports-no-subsystem',
      'src/core/records/bank.ts',
    ],
    [
      'a circle of two files',
      {
        'src/bank/db/database.ts': "import { open } from './connection';\nexport type Row = number;\nexport const db = open;\n",
        'src/bank/db/connection.ts': "import type { Row } from './database';\nexport const open = (r: Row) => r;\n",
      },
      'no-circular',
      'src/bank/db/connection.ts',
    ],
    [
      'a circle through a dynamic import',
      {
        'src/bank/views/card.ts': "export const practise = () => import('./practice');\n",
        'src/bank/views/practice.ts': "import { practise } from './card';\nexport const again = practise;\n",
      },
      'no-circular',
      'src/bank/views/card.ts',
    ],
    [
      'the bank importing a later subsystem',
      { 'src/bank/views/Shelf.tsx': "import { x } from '../../browse/services/shelf';\nexport const y = x;\n", 'src/browse/services/shelf.ts': 'export const x = 1;\n' },
      'bank-imports-no-later-subsystem',
      'src/bank/views/Shelf.tsx',
    ],
    [
      'contributions importing browse',
      { 'src/contributions/views/Picker.tsx': "import { x } from '../../browse/services/category';\nexport const y = x;\n", 'src/browse/services/category.ts': 'export const x = 1;\n' },
      'contributions-imports-no-later-subsystem',
      'src/contributions/views/Picker.tsx',
    ],
    [
      'browse importing accounts',
      { 'src/browse/views/Card.tsx': "import { x } from '../../accounts/services/me';\nexport const y = x;\n", 'src/accounts/services/me.ts': 'export const x = 1;\n' },
      'browse-imports-no-later-subsystem',
      'src/browse/views/Card.tsx',
    ],
    [
      'app code importing test support',
      { 'src/bank/views/Card.tsx': "import { fake } from '../practice/question.testing';\nexport const y = fake;\n", 'src/bank/practice/question.testing.ts': 'export const fake = 1;\n' },
      'app-imports-no-test-support',
      'src/bank/views/Card.tsx',
    ],
    [
      'app code importing the development server',
      { 'src/core/config/ids.ts': "import { ids } from '../../../devserver/src/seed/ids';\nexport const y = ids;\n", 'devserver/src/seed/ids.ts': 'export const ids = 1;\n' },
      'app-imports-no-test-support',
      'src/core/config/ids.ts',
    ],
  ])('fail on %s', async (_name, planted, rule, from) => {
    // A planted path that also exists in soundTree replaces that file, and other paths are added.
    // The first case, for example, swaps Menu.tsx for one that no longer exports open, although
    // Me.tsx still imports it; that does no harm, because the cruiser follows links between files
    // and does not check exported names.
    const violations = await violationsOf({ ...soundTree, ...planted });
    // Looks for the expected pair of rule and importing file among all violations, not for an
    // exact list, because one planted fault may break several rules or be reported on more than
    // one file. Comparing the file as well as the rule keeps a violation elsewhere in the tree
    // from satisfying the case.
    expect(violations.map((v) => [v.rule.name, v.from])).toContainEqual([rule, from]);
  });
});
