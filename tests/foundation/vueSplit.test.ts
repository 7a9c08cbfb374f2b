// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { SPLITS, splitModule } from '../../tools/vueSplit';

/**
 * The type is taken from the signature of splitModule itself, which is why the result of parseAst
 * has to be cast.
 */
type Program = Parameters<typeof splitModule>[1];
const cut = (code: string, later: string[]) => splitModule(code, parseAst(code) as unknown as Program, later, '/m.js');

/**
 * later1 needs shared and helper, and helper needs ext and counter. later2 needs wrap, while kept
 * needs only shared, so shared is the one binding used on both sides.
 */
const MODULE = `import { ext, unused } from 'dep';
let counter = 0;
const helper = () => ext(counter);
const shared = (x) => x + 1;
function later1() { return shared(helper()); }
const later2 = /* @__PURE__ */ wrap(later1);
function wrap(f) { return f; }
function kept() { return shared(1); }
export { kept, later1, later2 as second };
`;

describe('cutting a module in two', () => {
  it('moves what only the named exports need, in the order of the module, and shares the rest', () => {
    // The names are those seen from outside: later2 is exported as `second` and is asked for under
    // that name.
    const { main, later } = cut(MODULE, ['later1', 'second']);
    const moved = ['let counter', 'const helper', 'function later1', 'const later2', 'function wrap'];
    const at = moved.map((s) => later.indexOf(s));
    expect(at.every((i) => i >= 0)).toBe(true);
    // Order matters because let and const initialisers run from top to bottom when the module
    // loads.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    for (const s of moved) expect(main).not.toContain(s);
    expect(later).toContain(`import { ext } from "dep";`);
    expect(later).toContain(`import { __later_shared as shared } from "/m.js";`);
    expect(later).toContain('export { later1 as later1, later2 as second };');
    expect(main).toContain('function kept()');
    expect(main).toContain('export { kept };');
    expect(main).toContain('export { shared as __later_shared };');
  });

  // In the first case the main part would depend on the part cut from it. In the second, total
  // would become an import, and imported bindings cannot be assigned.
  it.each([
    [
      'an export the rest of the module uses',
      'function later1() { return 1; }\nfunction kept() { return later1(); }\nexport { kept, later1 };',
      /the rest of the module needs later1/,
    ],
    [
      'a binding that stays assigned by the part',
      'let total = 0;\nfunction kept() { return total; }\nfunction later1() { total = 2; }\nexport { kept, later1 };',
      /the part assigns total/,
    ],
  ])('refuses to cut %s', (_what, code, error) => {
    expect(() => cut(code, ['later1'])).toThrow(error);
  });

  it('cuts the installed Vue runtimes as the build does', () => {
    const require = createRequire(import.meta.url);
    for (const split of SPLITS) {
      const file = require.resolve(`${split.name}/dist/${split.name.split('/')[1]}.esm-bundler.js`);
      const code = readFileSync(file, 'utf8');
      const { later } = splitModule(code, parseAst(code) as unknown as Program, split.later, file);
      for (const name of split.later) expect(later).toMatch(new RegExp(`\\bas ${name}\\b`));
    }
  });
});
