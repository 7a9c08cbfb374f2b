import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { screenRegistry } from '../../src/host/web/registry';
import { resolveScreenPath } from '../../src/host/web/paths';

// Every screen path written in the source that a screen opens as a window or a frame must be a
// screen of the registry, or be listed here as not built yet. The list only shrinks.
const NOT_BUILT_YET: string[] = [];

// Screens the app has no way into, left unbuilt on purpose: nothing may open them. Once every
// screen above is built, these four are the only screens without a file.
const UNBUILT_BY_DESIGN = [
  'page_user/info_guanli_moban', // the template choice: its menu entry on the shop hub is not shown
  'page_user/info_guanli_shangjia_introduce', // the static shop introduction
  'page_user/baoming_comment', // a sign-up's comment screen: comments are written from the activity
  'page_huodong/fenlei', // the static panel of activity sort choices
];

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src');

interface Opened {
  file: string;
  url: string;
  path: string;
}

/** The folder a file's relative screen paths start from: its screen folder under src/screens. */
function callerOf(file: string): string {
  const rel = path.relative(path.join(SRC, 'screens'), file).split(path.sep);
  if (rel[0] === '..') return 'page_part/part'; // a part outside the screens, used one folder deep
  return rel.length === 1 ? 'index' : `${rel[0]}/caller`;
}

const quoted = String.raw`(['"\x60])([^'"\x60$]+)\1`;
const PATTERNS = [
  // openWindow('name', 'url'), openWin / openFrame({ name, url }), { name: 'x', url: 'y' } rows
  new RegExp(String.raw`\bopen(?:Window|Win|Frame)\(\s*${quoted}\s*,\s*${quoted}`, 'g'),
  new RegExp(String.raw`\burl:\s*${quoted}`, 'g'),
  // any other literal that names a screen folder: "../page_x/y", "page_x/y", "/page_x/y"
  new RegExp(String.raw`(['"\x60])((?:\.\.?/|/)?page_[A-Za-z0-9_]+/[A-Za-z0-9_]+(?:\.html)?)\1`, 'g'),
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f))
    .map((f) => path.join(dir, f))
    .filter((f) => !f.startsWith(path.join(SRC, 'host') + path.sep));
}

function openedPaths(known: (p: string) => boolean): Opened[] {
  const out: Opened[] = [];
  for (const file of sourceFiles(SRC)) {
    const body = readFileSync(file, 'utf8');
    for (const re of PATTERNS) {
      for (const m of body.matchAll(re)) {
        const url = m[m.length - 1]!;
        // a url: member that is no screen (a request address, a picture)
        if (re === PATTERNS[1] && !/^(\.\.?\/|\/)?[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*(\.html)?$/.test(url)) continue;
        const clean = url.replace(/\.html$/, '');
        // a bare folder path ("page_user/logIn") is written from the root
        const bare = !/^(\.\.?\/|\/)/.test(clean) && clean.includes('/');
        const p = bare ? clean : resolveScreenPath(callerOf(file), url, known);
        const o = { file: path.relative(SRC, file), url, path: p };
        if (!out.some((x) => x.file === o.file && x.url === o.url)) out.push(o);
      }
    }
  }
  return out;
}

describe('screen paths opened in the source', () => {
  const registry = screenRegistry();
  const known = (p: string) => p in registry;
  const opened = openedPaths(known);

  it('finds the paths screens open', () => {
    const paths = new Set(opened.map((o) => o.path));
    for (const p of ['page_user/logIn', 'page_buy_car/allCar_list', 'page_buy_car/buy_car', 'page_zixun/zixun_details'])
      expect(paths).toContain(p);
  });

  it('every one is a screen, or listed as not built yet', () => {
    const missing = opened.filter((o) => !known(o.path) && !NOT_BUILT_YET.includes(o.path));
    expect(missing).toEqual([]);
  });

  it('the list of screens not built yet holds only missing screens that something opens', () => {
    const built = NOT_BUILT_YET.filter(known);
    expect(built).toEqual([]);
    const unused = NOT_BUILT_YET.filter((p) => !opened.some((o) => o.path === p));
    expect(unused).toEqual([]);
  });

  it('screens left unbuilt on purpose are opened by nothing and are no screen still to build', () => {
    expect(opened.filter((o) => UNBUILT_BY_DESIGN.includes(o.path))).toEqual([]);
    expect(NOT_BUILT_YET.filter((p) => UNBUILT_BY_DESIGN.includes(p))).toEqual([]);
  });
});
