/*
 * Feeds small made-up source trees to the graph functions and checks the arrows, the loops and the
 * rule breaches they report. Nothing is read from disk: graphOf turns a record of path to source
 * text into the map importGraph takes. An import therefore resolves only if its target is also a
 * key of that record, which is why empty files are listed.
 */
import { describe, expect, it } from 'vitest';
import { arrowsAgainst, importCycles, importGraph } from './importGraph';

const graphOf = (files: Record<string, string>) => importGraph(new Map(Object.entries(files)));

describe('importGraph', () => {
  it('counts every kind of relative import of a .ts file as an arrow, and nothing else', () => {
    const graph = graphOf({
      'a/main.ts': [
        "import { b } from './b';",
        "import type { C } from '../c/c';",
        "export { d } from './d/index';",
        "export * from './e.ts';",
        "const f = () => import('./f');",
        "import 'dompurify';",
        "import '../theme/app.css';",
        "import { gone } from './missing';",
      ].join('\n'),
      'a/b.ts': '',
      'c/c.ts': '',
      'a/d/index.ts': '',
      'a/e.ts': '',
      'a/f.ts': '',
    });
    // Three imports drop out: 'dompurify' is not relative, while '../theme/app.css' and
    // './missing' name no key of the record. Sorting makes the check independent of the order in
    // which imports are found.
    expect(graph.get('a/main.ts')?.sort()).toEqual(['a/b.ts', 'a/d/index.ts', 'a/e.ts', 'a/f.ts', 'c/c.ts']);
  });

  it('finds a folder import through its index file', () => {
    const graph = graphOf({ 'x.ts': "import { y } from './y';", 'y/index.ts': '' });
    expect(graph.get('x.ts')).toEqual(['y/index.ts']);
  });
});

describe('importCycles', () => {
  it.each([
    ['no loop', { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': '' }, []],
    ['a file importing itself', { 'a.ts': "import './a';" }, [['a.ts', 'a.ts']]],
    [
      'a loop of three reached from outside it, shown from its first file',
      {
        'top.ts': "import './r/roster';",
        'r/roster.ts': "import './player';",
        'r/player.ts': "import '../stats';",
        'stats.ts': "import type { R } from './r/roster';",
      },
      [['r/player.ts', 'stats.ts', 'r/roster.ts', 'r/player.ts']],
    ],
    [
      'two loops apart',
      { 'a.ts': "import './b';", 'b.ts': "import './a';", 'c.ts': "import './d';", 'd.ts': "import './c';" },
      [
        ['a.ts', 'b.ts', 'a.ts'],
        ['c.ts', 'd.ts', 'c.ts'],
      ],
    ],
  ])('%s', (_name, files, loops) => {
    // Loops come out in the order the search completes them, so they are sorted by first file
    // before comparing.
    const found = importCycles(graphOf(files)).sort((x, y) => x[0].localeCompare(y[0]));
    expect(found).toEqual(loops);
  });
});

describe('arrowsAgainst', () => {
  const rule = {
    from: ['app/controllers'],
    to: ['app/views'],
    except: (path: string) => path.endsWith('.test.ts'),
    why: 'down only',
  };

  it('names each import against a rule, and only those', () => {
    // Places match whole path segments from the root: app/utils/views/NoData.ts is not under
    // app/views, and app/controllersExtra.ts is not under app/controllers.
    const graph = graphOf({
      'app/controllers/Team.ts': "import '../views/TeamPage'; import '../utils/views/NoData'; import '../models/m';",
      'app/controllers/Team.test.ts': "import '../views/TeamPage';",
      'app/views/TeamPage.ts': "import '../controllers/Team';",
      'app/views/TeamPageList.ts': '',
      'app/utils/views/NoData.ts': '',
      'app/models/m.ts': '',
      'app/controllersExtra.ts': "import './views/TeamPageList';",
    });
    expect(arrowsAgainst(graph, [rule])).toEqual(['app/controllers/Team.ts -> app/views/TeamPage.ts: down only']);
  });
});
