/*
 * Compares the screen registry with the files on disk, so that a screen and a component can't be
 * mixed up. The registry's keys must match the .vue files under src/screens, must not share a name
 * with a component, and no source file may import a screen as a part of itself.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenRegistry } from '../../src/host/web/registry';

const root = join(__dirname, '../..');

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => relative(root, join(root, dir, f)).replace(/\\/g, '/'));
}

describe('the screen registry', () => {
  const paths = Object.keys(screenRegistry());

  it('holds exactly the screens under src/screens', () => {
    const screens = filesUnder('src/screens', '.vue').map((f) => f.replace('src/screens/', '').replace(/\.vue$/, ''));
    // Both sides are sorted because the two listings need not come in the same order.
    expect(paths.sort()).toEqual(screens.sort());
    expect(paths).toContain('page_user/logIn');
  });

  it('holds no component', () => {
    const parts = filesUnder('src/components', '.vue');
    // With no components found, the loop below would pass without checking anything.
    expect(parts.length).toBeGreaterThan(0);
    for (const part of parts) {
      const name = part.replace('src/components/', '').replace(/\.vue$/, '');
      // The last part of the name is compared as well: a component 'x/logIn' would clash with the
      // screen 'page_user/logIn'.
      expect(paths.some((p) => p === name || p.endsWith('/' + name.split('/').pop()))).toBe(false);
    }
  });

  it('has no screen that another file mounts as a component', () => {
    const importsOfVue = /import\s+\w+\s+from\s+'([^']+\.vue)'/g;
    for (const file of [...filesUnder('src', '.vue'), ...filesUnder('src', '.ts')]) {
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(importsOfVue)) {
        // The '..' removes the file's own name, so the import is resolved from the folder of the
        // file that holds it.
        const target = relative(root, join(root, file, '..', m[1] ?? '')).replace(/\\/g, '/');
        expect(target.startsWith('src/screens/'), `${file} mounts ${target}`).toBe(false);
      }
    }
  });
});
