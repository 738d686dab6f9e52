import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules live in biome.json as path patterns, where a typo silently allows everything. The
// project's own configuration is run over planted files in a scratch tree of the same shape, so each
// rule is seen refusing what it must refuse and letting through what it must allow.

interface Plant {
  path: string;
  source: string;
  /** The rule that must refuse it; undefined when the file must pass. */
  refusedBy?: string;
}

const restricted = 'lint/style/noRestrictedImports';

const plants: Plant[] = [
  {
    path: 'src/core/a.ts',
    source: "import { X } from '../presentation/home/home-screen.tsx';",
    refusedBy: restricted,
  },
  { path: 'src/core/b.ts', source: "import { X } from '../presentation/weight/model/weight-model.ts';" },
  {
    path: 'src/services/a.ts',
    source: "import { X } from '../tovel/box/box-impl.ts';",
    refusedBy: restricted,
  },
  { path: 'src/services/b.ts', source: "import { X } from '../tovel/index.ts';" },
  {
    path: 'src/components/a.ts',
    source: "import { X } from '../testing/fake-entry-box.ts';",
    refusedBy: restricted,
  },
  { path: 'src/components/b.ts', source: "import { X } from 'vitest';", refusedBy: restricted },
  {
    path: 'src/tovel/box/a.ts',
    source: "import { X } from '../../config/build-settings.ts';",
    refusedBy: restricted,
  },
  {
    path: 'src/tovel/box/b.ts',
    source: "import { X } from '../testing/seeded-random.ts';",
    refusedBy: restricted,
  },
  { path: 'src/tovel/box/c.test.ts', source: "import { X } from '../testing/seeded-random.ts';" },
  {
    path: 'src/tovel/box/d.test.ts',
    source: "import { X } from '../../core/boxes.ts';",
    refusedBy: restricted,
  },
  {
    path: 'src/platform/share/a.ts',
    source: "import { X } from '../../core/routes.ts';",
    refusedBy: restricted,
  },
  { path: 'src/platform/share/b.ts', source: "import { X } from '../../config/build-settings.ts';" },
  { path: 'src/config/a.ts', source: "import { X } from '../platform/platform.ts';", refusedBy: restricted },
  {
    path: 'src/presentation/home/a.ts',
    source: "import { X } from '../../tovel/testing/index.ts';",
    refusedBy: restricted,
  },
  { path: 'src/presentation/home/b.test.ts', source: "import { X } from '../../tovel/testing/index.ts';" },
  {
    path: 'src/presentation/home/c.test.ts',
    source: "import { X } from '../../tovel/box/box.ts';",
    refusedBy: restricted,
  },
  { path: 'bench/a.ts', source: "import { X } from '../src/tovel/tovel.ts';", refusedBy: restricted },
  { path: 'test/stress/a.ts', source: "import { X } from '../../src/tovel/testing/node.ts';" },
  // Only the four kinds' records are open to core, not any folder that happens to be called model.
  {
    path: 'src/core/e.ts',
    source: "import { X } from '../presentation/home/model/home-model.ts';",
    refusedBy: restricted,
  },
  // A reading record imports only the store and the kinds' registry.
  {
    path: 'src/presentation/weight/model/a.ts',
    source: "import { X } from '../view/weight-list-view.tsx';",
    refusedBy: restricted,
  },
  {
    path: 'src/presentation/weight/model/b.ts',
    source: "import { X } from '../../../core/boxes.ts';",
    refusedBy: restricted,
  },
  { path: 'src/presentation/weight/model/c.ts', source: "import { X } from '../../../tovel/index.ts';" },
  {
    path: 'src/presentation/weight/model/d.ts',
    source: "import { X } from '../../../core/readings/reading-kinds.ts';",
  },
  // Folders of presentation import only the shared ones, and the screens they open.
  {
    path: 'src/presentation/figures/a.ts',
    source: "import { X } from '../tracker/tracker-state.ts';",
    refusedBy: restricted,
  },
  { path: 'src/presentation/figures/b.ts', source: "import { X } from '../trend-chart/chart-data.ts';" },
  {
    path: 'src/presentation/tracker/a.ts',
    source: "import { X } from '../your-data/report/report-button.tsx';",
  },
  {
    path: 'src/presentation/tracker/b.ts',
    source: "import { X } from '../home/home-screen.tsx';",
    refusedBy: restricted,
  },
  { path: 'src/presentation/dashboard/a.ts', source: "import { X } from '../home/home-screen.tsx';" },
  {
    path: 'src/presentation/settings/a.ts',
    source: "import { X } from '../tracker/tracker-screen.tsx';",
    refusedBy: restricted,
  },
  {
    path: 'src/presentation/settings/b.ts',
    source: "import { X } from '../your-data/your-data-section.tsx';",
  },
  {
    path: 'src/presentation/settings/c.ts',
    source: "import { X } from '../your-data/restore/restore-row.tsx';",
    refusedBy: restricted,
  },
  { path: 'src/presentation/home/d.ts', source: "import { X } from '../weight/view/add-weight.tsx';" },
  { path: 'src/presentation/home/e.ts', source: "import { X } from '../meter-import/from-a-meter.tsx';" },
  {
    path: 'src/presentation/tracker/c.ts',
    source: "import { X } from '../meter-import/from-a-meter.tsx';",
    refusedBy: restricted,
  },
  {
    path: 'src/presentation/reading-list/a.ts',
    source: "import { X } from '../weight/view/add-weight.tsx';",
    refusedBy: restricted,
  },
  {
    path: 'src/presentation/weight/view/a.ts',
    source: "import { X } from '../../home/home-screen.tsx';",
    refusedBy: restricted,
  },
  {
    path: 'src/presentation/weight/view/b.ts',
    source: "import { X } from '../../reading-list/list-date.ts';",
  },
  {
    path: 'src/presentation/your-data/export/a.ts',
    source: "import { X } from '../restore/restore-row.tsx';",
    refusedBy: restricted,
  },
  { path: 'src/presentation/your-data/export/b.ts', source: "import { X } from '../frame/data-dialog.tsx';" },
  {
    path: 'src/presentation/your-data/export/c.ts',
    source: "import { X } from '../../../core/formats/csv-export.ts';",
  },
  {
    path: 'src/presentation/your-data/report/pdf/a.ts',
    source: "import { X } from '../report-dialog.tsx';",
    refusedBy: restricted,
  },
  {
    path: 'src/presentation/your-data/report/pdf/b.ts',
    source: "import { X } from '../../../figures/figure-texts.ts';",
  },
  {
    path: 'src/presentation/your-data/report/pdf/c.ts',
    source: "import { X } from '../../../tracker/tracker-state.ts';",
    refusedBy: restricted,
  },
  {
    path: 'src/presentation/your-data/report/pdf/d.ts',
    source: "import { X } from '../../../../testing/tracker-records.ts';",
    refusedBy: restricted,
  },
  { path: 'src/core/d.ts', source: 'export default 1;', refusedBy: 'lint/style/noDefaultExport' },
  {
    path: 'src/core/BadName.ts',
    source: 'export const x = 1;',
    refusedBy: 'lint/style/useFilenamingConvention',
  },
];

interface Diagnostic {
  category: string;
  location: { path: string };
}

let scratch = '';
let found: Diagnostic[] = [];

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'import-rules-'));
  const config = JSON.parse(readFileSync('biome.json', 'utf8')) as Record<string, unknown>;
  // The scratch tree is no repository and sits beside no schema file.
  delete config.$schema;
  delete config.vcs;
  writeFileSync(join(scratch, 'biome.json'), JSON.stringify(config));
  for (const plant of plants) {
    mkdirSync(join(scratch, dirname(plant.path)), { recursive: true });
    writeFileSync(join(scratch, plant.path), `${plant.source}\n\nexport const used = X;\n`);
  }
  const biome = join(process.cwd(), 'node_modules/.bin/biome');
  let report = '';
  try {
    report = execFileSync(biome, ['lint', '--reporter=json', '--max-diagnostics=none', '.'], {
      cwd: scratch,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    // Biome exits non-zero when it reports errors, which the planted files are there to cause.
    report = String((error as { stdout?: unknown }).stdout ?? '');
  }
  found = (JSON.parse(report) as { diagnostics: Diagnostic[] }).diagnostics;
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('import and naming rules', () => {
  it.each(plants)('$path: $source', (plant) => {
    // One import may break two rules at once (store internals that are also test support).
    const categories = found
      .filter((diagnostic) => diagnostic.location.path === plant.path)
      .map((diagnostic) => diagnostic.category)
      .filter((category) => category !== 'lint/correctness/noUnusedImports');
    expect([...new Set(categories)]).toEqual(plant.refusedBy ? [plant.refusedBy] : []);
  });
});
