// @vitest-environment node
// A screen loads only its own code: a class it draws with must be styled by its own file, by a
// stylesheet it imports (itself or through the parts it mounts), or by the stylesheets start-up
// loads. A class styled only in another screen's code shows unstyled until that screen has been
// opened once.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(__dirname, '../../src');

interface Source {
  /** classes of its own styles, scoped or not: they reach its own template */
  own: Set<string>;
  /** classes of styles that reach every element once this file is loaded */
  global: Set<string>;
  /** classes its template draws with */
  used: Set<string>;
  /** files it imports statically: their code (and styles) load with it */
  imports: string[];
}

/** Classes a stylesheet's selectors name (declarations and at-rule preludes left out). */
export function selectorClasses(css: string): Set<string> {
  const out = new Set<string>();
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let depthText = '';
  for (const ch of plain) {
    if (ch === '{') {
      const prelude = depthText.trim();
      if (!prelude.startsWith('@')) for (const m of prelude.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) out.add(m[1]!);
      depthText = '';
    } else if (ch === '}' || ch === ';') depthText = '';
    else depthText += ch;
  }
  return out;
}

/** Class names in a `:class` binding: its quoted words and the keys of its objects. */
function boundClasses(expr: string): string[] {
  const out: string[] = [];
  for (const m of expr.matchAll(/(['"`])([^'"`]*?)\1/g)) {
    if (m[2]!.includes('${')) continue;
    out.push(...m[2]!.split(/\s+/));
  }
  for (const m of expr.matchAll(/[{,]\s*([A-Za-z_][\w-]*)\s*:/g)) out.push(m[1]!);
  return out;
}

/** Classes a template draws with: `class`, `:class` and every `*-class` attribute of a part. */
export function templateClasses(template: string): Set<string> {
  const out = new Set<string>();
  const add = (names: string[]) => {
    for (const n of names) if (/^-?[A-Za-z_][\w-]*$/.test(n)) out.add(n);
  };
  for (const m of template.matchAll(/\s(:|v-bind:)?([\w-]*class(?:-name)?)\s*=\s*"([^"]*)"/g))
    add(m[1] ? boundClasses(m[3]!) : m[3]!.split(/\s+/));
  return out;
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  for (const file of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')])
    if (/\.(ts|vue|css)$/.test(file) && existsSync(file)) return file;
  return undefined;
}

const STATIC_IMPORT = /(?:^|\n)\s*import\s+(?:[^'";]*?\s+from\s+)?(['"])(\.{1,2}\/[^'"]+)\1/g;
const CSS_IMPORT = /@import\s+(?:url\()?(['"])([^'"]+)\1/g;

function readSource(file: string): Source {
  const text = readFileSync(file, 'utf8');
  const src: Source = { own: new Set(), global: new Set(), used: new Set(), imports: [] };
  const cssImports = (css: string) => {
    for (const m of css.matchAll(CSS_IMPORT)) {
      const dep = resolveImport(file, m[2]!);
      if (dep) src.imports.push(dep);
    }
  };
  if (file.endsWith('.css')) {
    src.global = selectorClasses(text);
    cssImports(text);
    return src;
  }
  if (file.endsWith('.vue')) {
    for (const m of text.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)) {
      const attrs = m[1]!;
      const from = /\ssrc="([^"]+)"/.exec(attrs)?.[1];
      const body = from ? readFileSync(path.resolve(path.dirname(file), from), 'utf8') : m[2]!;
      const classes = selectorClasses(body);
      for (const c of classes) src.own.add(c);
      if (!/\bscoped\b/.test(attrs)) for (const c of classes) src.global.add(c);
      cssImports(body);
    }
    const open = text.indexOf('<template');
    const close = text.lastIndexOf('</template>');
    if (open >= 0 && close > open) src.used = templateClasses(text.slice(open, close));
  }
  const script = file.endsWith('.vue')
    ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    : text;
  for (const m of script.matchAll(STATIC_IMPORT)) {
    const dep = resolveImport(file, m[2]!);
    if (dep) src.imports.push(dep);
  }
  return src;
}

function allFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts|css)$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => path.join(dir, f));
}

export interface Stray {
  file: string;
  className: string;
  styledIn: string[];
}

/** Every class a .vue file draws with that only another file's styles, never loaded with it, give. */
export function strayClasses(srcDir: string, entry: string): Stray[] {
  const sources = new Map<string, Source>();
  const get = (file: string) => {
    let s = sources.get(file);
    if (!s) sources.set(file, (s = readSource(file)));
    return s;
  };
  const files = allFiles(srcDir);
  for (const f of files) get(f);
  const loadedWith = (file: string) => {
    const seen = new Set<string>();
    const todo = [file];
    while (todo.length) {
      const f = todo.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      todo.push(...get(f).imports);
    }
    return seen;
  };
  const styles = (filesLoaded: Set<string>) => {
    const out = new Set<string>();
    for (const f of filesLoaded) for (const c of get(f).global) out.add(c);
    return out;
  };
  const atStart = styles(loadedWith(entry));
  const styledBy = new Map<string, string[]>();
  // another file's scoped styles reach only its own template (and, through :deep, the parts it mounts)
  for (const [f, s] of sources)
    for (const c of s.global) styledBy.set(c, [...(styledBy.get(c) ?? []), path.relative(srcDir, f)]);
  const out: Stray[] = [];
  for (const f of files) {
    if (!f.endsWith('.vue')) continue;
    const s = get(f);
    const reach = styles(loadedWith(f));
    for (const c of s.used) {
      if (s.own.has(c) || reach.has(c) || atStart.has(c) || c.startsWith('van-')) continue;
      const styledIn = styledBy.get(c);
      if (styledIn) out.push({ file: path.relative(srcDir, f), className: c, styledIn });
    }
  }
  return out;
}

describe('the styles a screen loads with', () => {
  it('reads the classes of selectors and of templates', () => {
    const css = `/* .gone */ .a, .b > .c:hover { color: red; background: url(x.png) }
      @media (max-width: 320.5px) { .d .e { width: 0.5px } }
      :deep(.f) { margin: 0 }`;
    expect([...selectorClasses(css)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    const tpl = `<div class="x  y" :class="['z', { lost: popup === 'lost', 'is-on': on }, big ? 'w' : '']">
      <van-popup class-name="p" :overlay-class="dim ? 'q' : ''" /></div>`;
    expect([...templateClasses(tpl)].sort()).toEqual(['is-on', 'lost', 'p', 'q', 'w', 'x', 'y', 'z']);
  });

  it('finds a class drawn by one screen and styled only in another', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'styles-'));
    try {
      const files: Record<string, string> = {
        'main.ts': "import './theme.css';\n",
        'theme.css': '.app-red { color: red }',
        'parts/cards.css': '.card { margin: 0 }',
        'parts/Card.vue':
          '<script setup lang="ts">\nimport \'./cards.css\';\n</script>\n<template><div class="card" /></template>\n',
        'parts/Rows.vue': '<template><div class="row" /></template>\n',
        'screens/draw.vue':
          '<template><b class="numbers" /></template>\n<style>\n.numbers { display: flex }\n</style>\n',
        'screens/list.vue':
          '<script setup lang="ts">\nimport Rows from \'../parts/Rows.vue\';\n</script>\n' +
          '<template><Rows /></template>\n<style scoped>\n:deep(.row) { gap: 4px }\n</style>\n',
        'screens/record.vue':
          '<script setup lang="ts">\nimport Card from \'../parts/Card.vue\';\n</script>\n' +
          '<template><div :class="[\'numbers\', { \'app-red\': on }]"><Card class="card van-cell" /></div></template>\n',
      };
      for (const [f, text] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
        writeFileSync(path.join(dir, f), text);
      }
      // the record's numbers look right only once the draw screen's code has come; the rest is its own
      expect(strayClasses(dir, path.join(dir, 'main.ts'))).toEqual([
        {
          file: path.join('screens', 'record.vue'),
          className: 'numbers',
          styledIn: [path.join('screens', 'draw.vue')],
        },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves no screen or part of the app drawing with a class only another screen styles', () => {
    const found = strayClasses(SRC, path.join(SRC, 'main.ts'));
    expect(found.map((s) => `${s.file}: .${s.className} (styled in ${s.styledIn.join(', ')})`)).toEqual([]);
  });
});
