// Fails on an import loop anywhere in src/ and on an import that leaves its floor's allowed set (see floors.mjs).
// Node built-ins only; run by `npm run lint`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { floors, isTestFile, sharedScreenHelpers } from './floors.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const rootArg = process.argv[2];
const base = rootArg ? normalize(rootArg) : root;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

const IMPORT_RES = [
  /\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]/g,
  /\bimport\s*\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g,
  /^\s*import\s+['"](\.{1,2}\/[^'"]+)['"]/gm,
];

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

function resolveImport(fromFile, spec) {
  const target = normalize(join(dirname(fromFile), spec));
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const candidate = target + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const rel = (path) => relative(base, path).split('\\').join('/');
const withoutExt = (path) => path.replace(/\.(ts|tsx)$/, '');

function floorOf(path) {
  return floors.find((floor) => floor.dirs.some((dir) => path === dir || path.startsWith(`${dir}/`))) ?? null;
}
const folderOf = (path, floor) => floor.dirs.find((dir) => path === dir || path.startsWith(`${dir}/`));

const files = sourceFiles(join(base, 'src'));
const graph = new Map();
for (const file of files) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  const targets = new Set();
  for (const re of IMPORT_RES) {
    for (const match of text.matchAll(re)) {
      const target = resolveImport(file, match[1]);
      if (target !== null && /\.(ts|tsx)$/.test(target)) targets.add(rel(target));
    }
  }
  graph.set(rel(file), [...targets]);
}

const problems = [];

// Floors: each import must stay inside the importer's folder or reach a folder its floor lists.
for (const [file, targets] of graph) {
  if (isTestFile(file)) continue;
  const floor = floorOf(file);
  if (floor === null) continue;
  const ownFolder = folderOf(file, floor);
  for (const target of targets) {
    if (isTestFile(target) && !isTestFile(file)) {
      problems.push(`${file} imports the test file ${target}`);
      continue;
    }
    const targetFloor = floorOf(target);
    if (targetFloor === null) continue;
    const targetFolder = folderOf(target, targetFloor);
    if (targetFolder === ownFolder) continue;
    if (floor.siblings?.includes(targetFolder)) {
      if (!sharedScreenHelpers.includes(withoutExt(target))) {
        problems.push(`${file} imports ${target}: screen folders share only the listed helpers`);
      }
      continue;
    }
    if (!floor.imports.includes(targetFolder)) {
      const above = floors.indexOf(targetFloor) > floors.indexOf(floor);
      problems.push(
        `${file} imports ${target}: ${above ? 'an import running up a floor' : `${floor.name} may not import ${targetFolder}`}`,
      );
      continue;
    }
    const only = floor.only?.[targetFolder];
    if (only !== undefined && !only.includes(withoutExt(target))) {
      problems.push(
        `${file} imports ${target}: ${floor.name} uses ${targetFolder} only for ${only.join(', ')}`,
      );
    }
  }
}

// Loops: strongly connected components of the whole import graph (Tarjan, iterative).
let index = 0;
const indices = new Map();
const lowlinks = new Map();
const onStack = new Set();
const stack = [];
for (const start of graph.keys()) {
  if (indices.has(start)) continue;
  const work = [[start, 0]];
  indices.set(start, index);
  lowlinks.set(start, index);
  index += 1;
  stack.push(start);
  onStack.add(start);
  while (work.length > 0) {
    const frame = work[work.length - 1];
    const [node, next] = frame;
    const edges = graph.get(node) ?? [];
    if (next < edges.length) {
      frame[1] += 1;
      const target = edges[next];
      if (!graph.has(target)) continue;
      if (!indices.has(target)) {
        indices.set(target, index);
        lowlinks.set(target, index);
        index += 1;
        stack.push(target);
        onStack.add(target);
        work.push([target, 0]);
      } else if (onStack.has(target)) {
        lowlinks.set(node, Math.min(lowlinks.get(node), indices.get(target)));
      }
      continue;
    }
    work.pop();
    if (work.length > 0) {
      const parent = work[work.length - 1][0];
      lowlinks.set(parent, Math.min(lowlinks.get(parent), lowlinks.get(node)));
    }
    if (lowlinks.get(node) === indices.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      const selfLoop = component.length === 1 && (graph.get(node) ?? []).includes(node);
      if (component.length > 1 || selfLoop) problems.push(`import loop: ${component.sort().join(' -> ')}`);
    }
  }
}

if (problems.length > 0) {
  console.error(`check-imports: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(`check-imports: ${graph.size} files, no loop, every import on its floor`);
