/*
 * Checks the graph builder and the circle search together, on small trees written to disk and on
 * the app's own sources. Each table row maps relative paths to file texts and names the circles
 * expected from them. The texts have to become real files, because importGraph walks folders and
 * resolves modules through the file system.
 */
import fs from 'node:fs';
import path from 'node:path';

import { makeTempDir } from '../../../test/tempDir';
import { findCycles, importGraph } from '../importCycles';

function tree(files: Record<string, string>): string {
  const root = makeTempDir();
  for (const [name, text] of Object.entries(files)) {
    // Two files may share a folder, as in a/; recursive also keeps the second mkdir from throwing.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

/**
 * Absolute paths are cut back to the temporary root, so expectations can use the same names as the
 * input.
 */
function circles(files: Record<string, string>): string[][] {
  const root = tree(files);
  return findCycles(importGraph(root)).map((c) => c.map((f) => path.relative(root, f)));
}

describe('import circles', () => {
  it.each([
    [
      'finds a circle through types only',
      {
        'a/charted.ts': "import type { Figures } from './figures';\nexport type C = Figures;",
        'a/figures.ts': "import type { C } from './charted';\nexport type Figures = { c?: C };",
      },
      [['a/charted.ts', 'a/figures.ts', 'a/charted.ts']],
    ],
    [
      'finds a circle across folders, through a re-export and a view',
      {
        'models/races.ts': "import { getIt } from '../getit';\nexport const r = getIt;",
        'getit.ts': "export { r } from './ui/page';\nexport const getIt = 1;",
        'ui/page.tsx': "import { r } from '../models/races';\nexport { r };",
      },
      [['getit.ts', 'ui/page.tsx', 'models/races.ts', 'getit.ts']],
    ],
    ['finds a file importing itself', { 'self.ts': "import './self';" }, [['self.ts', 'self.ts']]],
    [
      'finds none in a tree that only imports downward',
      {
        'lib/notifier.ts': 'export class N {}',
        'models/a.ts':
          "import { N } from '../lib/notifier';\nimport type { B } from './b';\nexport class A extends N {}\nexport type X = B;",
        'models/b.ts': "import { N } from '../lib/notifier';\nexport type B = N;\nimport 'react';",
      },
      [],
    ],
  ])('%s', (__, files, expected) => {
    // Order counts: a circle starts at its alphabetically first file, so the second row begins at
    // getit.ts, not models/races.ts.
    expect(circles(files)).toEqual(expected);
  });

  it('finds none in the app', () => {
    const found = findCycles(importGraph(path.join(__dirname, '../../../src')));
    expect(found).toEqual([]);
  });
});
