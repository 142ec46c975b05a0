/**
 * The import graph of the tree's own TypeScript files, read with the compiler's own scanner so that
 * type-only imports, re-exports and dynamic imports count as the arrows they are. Only relative
 * imports of .ts files are arrows: packages, style sheets and settings files are outside the graph.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';

/** File path (relative to the root, with `/`) to the files it imports. */
export type ImportGraph = Map<string, string[]>;

/** Every .ts file under the given folders, by path relative to `root`. */
export function readSources(root: string, folders: readonly string[]): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = posix.join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts')) {
        sources.set(path, readFileSync(join(root, path), 'utf8'));
      }
    }
  };
  for (const folder of folders) walk(folder);
  return sources;
}

function resolve(from: string, specifier: string, known: ReadonlyMap<string, unknown>): string | null {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  for (const candidate of [base, base + '.ts', base + '/index.ts']) if (known.has(candidate)) return candidate;
  return null;
}

export function importGraph(sources: ReadonlyMap<string, string>): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const [path, text] of sources) {
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const targets = importedFiles
      .map((file) => resolve(path, file.fileName, sources))
      .filter((target): target is string => target !== null);
    graph.set(path, [...new Set(targets)]);
  }
  return graph;
}

/**
 * Every loop of imports, as the files of one strongly connected part in a path order that shows
 * the loop (`a -> b -> a`); a file that imports itself is a loop of one.
 */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  let next = 0;

  // Iterative Tarjan: the tree is deep enough that recursion depth is not worth the risk.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; edge: number }> = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== frame.node);
      if (part.length > 1 || edges.includes(frame.node)) parts.push(loopThrough(graph, new Set(part)));
    }
  }
  return parts;
}

/** One loop through a strongly connected part, from its first file in path order back to it. */
function loopThrough(graph: ImportGraph, part: ReadonlySet<string>): string[] {
  const first = [...part].sort()[0];
  // Breadth first from the first file back to itself, inside the part: the shortest such loop.
  const cameFrom = new Map<string, string>();
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!part.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, node);
      if (target === first) queue.length = 0;
      else queue.push(target);
    }
  }
  const between: string[] = [];
  for (let at = cameFrom.get(first)!; at !== first; at = cameFrom.get(at)!) between.unshift(at);
  return [first, ...between, first];
}

/** Files under `from` may not import files under `to` (folders or files, relative to the root). */
export interface DirectionRule {
  from: readonly string[];
  to: readonly string[];
  /** Files the rule does not cover, such as tests, which build whole pages. */
  except?: (path: string) => boolean;
  why: string;
}

const under = (path: string, places: readonly string[]): boolean =>
  places.some((place) => path === place || path.startsWith(place.endsWith('/') ? place : place + '/'));

/** Each import against a rule, as `from -> to: why`. */
export function arrowsAgainst(graph: ImportGraph, rules: readonly DirectionRule[]): string[] {
  const found: string[] = [];
  for (const [from, targets] of graph) {
    for (const rule of rules) {
      if (!under(from, rule.from) || rule.except?.(from)) continue;
      for (const to of targets) if (under(to, rule.to)) found.push(`${from} -> ${to}: ${rule.why}`);
    }
  }
  return found;
}
