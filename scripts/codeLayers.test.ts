/**
 * The direction the code keeps, checked over the whole tree: pages are built from view designs
 * whose views bind to controller properties and call controller handlers, so views know
 * controllers; a controller fills its pages by setting its own properties and finding views by
 * name, so it never imports a view design. Below both, models, helpers, bridges and settings know
 * neither. And no file's imports lead back to it. (The platform and the simulator's own borders
 * are held by the lint rules.)
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { arrowsAgainst, importCycles, importGraph, readSources, type DirectionRule } from './importGraph';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FOLDERS = ['app', 'platform', 'sim', 'scripts', 'e2e', 'bench'];

// A test builds whole pages to drive its controller, so it stands outside the layers.
const isTest = (path: string): boolean => path.endsWith('.test.ts');

const RULES: DirectionRule[] = [
  {
    from: ['app/controllers'],
    to: ['app/views', 'app/pageTable.ts', 'app/main.ts'],
    except: isTest,
    why: 'a controller finds its views by name and reaches other pages through the page operations; what it shares with a view design lives on the controller side',
  },
  {
    from: ['app/views'],
    to: ['app/pageTable.ts', 'app/main.ts'],
    except: isTest,
    why: 'the page table puts the views together, not the other way round',
  },
  {
    from: ['app/models', 'app/utils', 'app/bridges', 'app/config', 'app/appHolder.ts'],
    to: ['app/controllers', 'app/views', 'app/pageTable.ts', 'app/main.ts'],
    except: isTest,
    why: 'models, helpers, bridges and settings serve the controllers and views and know neither',
  },
];

describe('the import graph of this tree', () => {
  const graph = importGraph(readSources(ROOT, FOLDERS));

  it('has no loop of imports', () => {
    expect(importCycles(graph).map((loop) => loop.join(' -> '))).toEqual([]);
  });

  it('has no import against the direction of the layers', () => {
    expect(arrowsAgainst(graph, RULES)).toEqual([]);
  });
});
