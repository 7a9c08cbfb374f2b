// Build-time map of which screens a screen can open with one tap: for each screen under
// src/screens, the screen paths written in it and in the parts it mounts (src/components, its own
// <page>.ts). The host loads that code in idle time; `virtual:screen-reach` is the map.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { resolveScreenPath } from '../src/host/web/paths';

export const REACH_ID = 'virtual:screen-reach';
const RESOLVED = '\0' + REACH_ID;
/** The folders of the screens alone, without the screens or their code: what start-up needs to read a url. */
export const LIST_ID = 'virtual:screen-list';
const LIST_RESOLVED = '\0' + LIST_ID;

const quoted = String.raw`(['"\x60])([^'"\x60$]+)\1`;
const OPENS = [
  new RegExp(String.raw`\bopen(?:Window|Win|Frame)\(\s*${quoted}\s*,\s*${quoted}`, 'g'),
  new RegExp(String.raw`\burl:\s*${quoted}`, 'g'),
  new RegExp(String.raw`(['"\x60])((?:\.\.?/|/)?page_[A-Za-z0-9_]+/[A-Za-z0-9_]+(?:\.html)?)\1`, 'g'),
];
/** A bare name such as 'buy_car_series': a window or frame name, which is its page's name as a rule. */
const NAME = /(['"\x60])([A-Za-z][A-Za-z0-9_]*)\1/g;
const IMPORTS = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]+)\1/g;

function literals(source: string): string[] {
  // a window's content frame is the window's page followed by "_content"
  const out: string[] = /\bopenContentFrame\(/.test(source) ? ['./<self>_content'] : [];
  for (const m of source.matchAll(NAME)) out.push(`./${m[2]}`);
  for (const re of OPENS)
    for (const m of source.matchAll(re)) {
      // openWindow('name', 'url') has the url in its second literal
      const url = m[4] ?? m[2];
      if (url) out.push(url);
    }
  return out;
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  for (const file of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')])
    if (/\.(ts|vue)$/.test(file) && existsSync(file)) return file;
  return undefined;
}

/** Every screen path under src/screens, sorted. */
export function screenPaths(srcDir: string): string[] {
  return readdirSync(path.join(srcDir, 'screens'), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) =>
      f
        .split(path.sep)
        .join('/')
        .replace(/\.vue$/, ''),
    )
    .sort();
}

/** Every screen path → the other screens it can open, known screens only. */
export function screenReach(srcDir: string): Record<string, string[]> {
  const screensDir = path.join(srcDir, 'screens');
  const partsDir = path.join(srcDir, 'components');
  const inScope = (file: string) => file.startsWith(screensDir + path.sep) || file.startsWith(partsDir + path.sep);
  const screens = screenPaths(srcDir);
  const known = new Set(screens);
  const urlsOf = new Map<string, string[]>();
  const importsOf = new Map<string, string[]>();
  const read = (file: string) => {
    if (urlsOf.has(file)) return;
    const source = readFileSync(file, 'utf8');
    urlsOf.set(file, literals(source));
    const deps: string[] = [];
    for (const m of source.matchAll(IMPORTS)) {
      const dep = m[2] ? resolveImport(file, m[2]) : undefined;
      // another screen's .vue is that screen's own reach, not this one's
      if (dep && inScope(dep) && !(dep.startsWith(screensDir) && dep.endsWith('.vue'))) deps.push(dep);
    }
    importsOf.set(file, deps);
  };
  const reach: Record<string, string[]> = {};
  for (const screen of screens) {
    const seen = new Set<string>();
    const todo = [path.join(screensDir, screen + '.vue')];
    const found = new Set<string>();
    while (todo.length) {
      const file = todo.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      read(file);
      for (const each of urlsOf.get(file) ?? []) {
        const url = each.replace('<self>', screen.slice(screen.lastIndexOf('/') + 1));
        const target = resolveScreenPath(screen, url, (p) => known.has(p));
        if (!known.has(target) || target === screen) continue;
        found.add(target);
        // a window that opens its content frame on ready needs that code as soon as it opens
        if (known.has(target + '_content')) found.add(target + '_content');
      }
      todo.push(...(importsOf.get(file) ?? []));
    }
    if (found.size) reach[screen] = [...found].sort();
  }
  return reach;
}

export function screenReachPlugin(srcDir: string): Plugin {
  return {
    name: 'screen-reach',
    resolveId: (id) => (id === REACH_ID ? RESOLVED : id === LIST_ID ? LIST_RESOLVED : undefined),
    load(id) {
      if (id === LIST_RESOLVED) {
        const paths = screenPaths(srcDir).filter((p) => p.includes('/'));
        return `export const folders = ${JSON.stringify([...new Set(paths.map((p) => p.slice(0, p.lastIndexOf('/'))))])};`;
      }
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(screenReach(srcDir))};`;
    },
  };
}
