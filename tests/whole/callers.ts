// Which screen calls which server path, read from the source: a path is a literal
// "Controller/Action" naming a stub fixture, and a screen calls every path written in its own file
// or in the files it imports (its rules beside it, the parts it mounts, shared helpers), except
// the common base every screen imports through useScreen.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SRC = path.join(ROOT, 'src');
const SCREENS = path.join(SRC, 'screens');
export const FIXTURES = path.join(ROOT, 'stub-server', 'fixtures');

/** Every path the stub answers from a fixture ("Car/Search"), sorted. */
export function fixturePaths(): string[] {
  return readdirSync(FIXTURES, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(json|ts)$/.test(f))
    .map((f) =>
      f
        .replace(/\.(json|ts)$/, '')
        .split(path.sep)
        .join('/'),
    )
    .sort();
}

/** The fixture file behind a path. */
export function fixtureFile(p: string): string {
  const ts = path.join(FIXTURES, `${p}.ts`);
  return existsSync(ts) ? ts : path.join(FIXTURES, `${p}.json`);
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]+)\1/g;
const LITERAL = /(['"`])([A-Z][A-Za-z0-9]*\/[A-Za-z0-9_]+)\1/g;

function resolveImport(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  for (const f of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')])
    if (existsSync(f) && statSync(f).isFile()) return f;
  return undefined;
}

const bodies = new Map<string, string>();
const body = (f: string): string => {
  let b = bodies.get(f);
  if (b === undefined) bodies.set(f, (b = readFileSync(f, 'utf8')));
  return b;
};

function importsOf(file: string): string[] {
  const out: string[] = [];
  for (const m of body(file).matchAll(IMPORT)) {
    const f = resolveImport(file, m[2]!);
    if (f && f.startsWith(SRC + path.sep) && !f.startsWith(path.join(SRC, 'host') + path.sep)) out.push(f);
  }
  return out;
}

function closure(start: string, stop: Set<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f) || stop.has(f)) continue;
    // another screen is never part of this one (screens meet only through the host)
    if (f !== start && f.startsWith(SCREENS + path.sep) && f.endsWith('.vue')) continue;
    seen.add(f);
    todo.push(...importsOf(f));
  }
  return seen;
}

export interface Callers {
  /** path → screens whose files name it */
  byPath: Map<string, string[]>;
  /** screen → paths its files name */
  byScreen: Map<string, string[]>;
}

/** Screens (paths of the registry) by the server paths they name. */
export function callers(screens: string[], known = new Set(fixturePaths())): Callers {
  const base = closure(path.join(SRC, 'shared', 'screen.ts'), new Set());
  const byPath = new Map<string, string[]>();
  const byScreen = new Map<string, string[]>();
  for (const screen of screens) {
    const file = path.join(SCREENS, `${screen}.vue`);
    const named = new Set<string>();
    for (const f of closure(file, base))
      for (const m of body(f).matchAll(LITERAL)) if (known.has(m[2]!)) named.add(m[2]!);
    byScreen.set(screen, [...named].sort());
    for (const p of named) byPath.set(p, [...(byPath.get(p) ?? []), screen]);
  }
  return { byPath, byScreen };
}
